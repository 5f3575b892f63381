// Reads a Range request header (RFC 9110, section 14) for a body of `size` bytes.

const ONE_RANGE = /^(\d*)-(\d*)$/;
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * What to send for `header`:
 * - `{ kind: 'whole' }`: no Range, a unit other than bytes, or several ranges (which a server may answer whole);
 * - `{ kind: 'part', start, end }`: one satisfiable range, `end` included;
 * - `{ kind: 'unsatisfiable' }`: a malformed range, or one that lies past the end of the body.
 */
export function byteRange(header, size) {
  if (header === undefined) return { kind: 'whole' };
  const equals = header.indexOf('=');
  const unit = header.slice(0, equals).trim();
  if (equals < 0 || !TOKEN.test(unit)) return { kind: 'unsatisfiable' };
  if (unit.toLowerCase() !== 'bytes') return { kind: 'whole' };

  const ranges = header
    .slice(equals + 1)
    .split(',')
    .map((range) => range.trim())
    .filter(Boolean)
    .map((range) => ONE_RANGE.exec(range));
  if (ranges.length === 0 || ranges.some((match) => !match || (match[1] === '' && match[2] === '')))
    return { kind: 'unsatisfiable' };
  if (ranges.some(([, first, last]) => first !== '' && last !== '' && Number(last) < Number(first)))
    return { kind: 'unsatisfiable' };
  if (ranges.length > 1) return { kind: 'whole' };

  const [, first, last] = ranges[0];
  if (first === '') {
    // A suffix: the last N bytes, or all of a shorter body.
    const length = Number(last);
    return length === 0 || size === 0
      ? { kind: 'unsatisfiable' }
      : { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
