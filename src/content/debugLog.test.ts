/*
 * Checks what the debug log hands to its output and that secrets do not get there. A log is built
 * around a writer that only collects its arguments, so the tests compare exact calls without
 * touching the console. Masking is checked twice: in the text written and in the copy that
 * redactSecrets returns.
 */
import { createDebugLog, redactSecrets, SECRET_MASK } from './debugLog';

/**
 * Each entry of writes is the argument list of one call, so a line with a colour style is an entry
 * of two parts.
 */
function capture(enabled: boolean, colours = true) {
  const writes: unknown[][] = [];
  const log = createDebugLog({ enabled, colours, write: (...parts) => writes.push(parts) });
  return { log, writes };
}

test('writes nothing at all when switched off', () => {
  const { log, writes } = capture(false);
  log({ a: 1 }, 'title');
  log('text');
  expect(writes).toEqual([]);
});

test('writes nothing without title or payload', () => {
  const { log, writes } = capture(true);
  log();
  log(undefined, '');
  expect(writes).toEqual([]);
});

test.each([
  ['grey where the console draws colours', true, ['%c ...', 'color: #CCC']],
  ['plain where it would show "%c" as text', false, [' ...']],
])('a title line, the payload as JSON, then a " ..." line, %s', (_label, colours, closing) => {
  const { log, writes } = capture(true, colours);
  log({ id: 3 }, 'API Response #1 from http://h/p');
  expect(writes).toEqual([
    ['=== DEBUG: API Response #1 from http://h/p ==========================='],
    [JSON.stringify({ id: 3 }, null, 2)],
    closing,
  ]);
});

test('a text payload is written plainly', () => {
  const { log, writes } = capture(true);
  log("You provided params, but it wasn't an object!");
  expect(writes[0]).toEqual(["You provided params, but it wasn't an object!"]);
});

test('token and password are masked at any depth, lists included', () => {
  const { log, writes } = capture(true);
  const payload = {
    token: 'eyJ.secret.sig',
    user: { name: 'Ada', password: 'hunter2', sessions: [{ token: 'eyJ.other.sig', ok: true }] },
    list: [[{ password: { nested: 'pw-in-record' } }]],
  };
  log(payload, 'title');
  // The lines are joined so that a secret is found in whichever call it might appear.
  const text = writes.flat().join('\n');
  expect(text).not.toMatch(/secret|hunter2|other|pw-in-record/);
  // A member is masked by its name before its value is looked into, so the record under the last
  // password becomes the mask as a whole.
  expect(redactSecrets(payload)).toEqual({
    token: SECRET_MASK,
    user: { name: 'Ada', password: SECRET_MASK, sessions: [{ token: SECRET_MASK, ok: true }] },
    list: [[{ password: SECRET_MASK }]],
  });
  expect(payload.user.password).toBe('hunter2'); // the caller's value is left alone
});

test('an error is written with its name and message, not as {}', () => {
  const { log, writes } = capture(true);
  log(new TypeError('fetch failed'));
  expect(JSON.parse(writes[0][0] as string)).toEqual({ name: 'TypeError', message: 'fetch failed' });
});
