/*
 * Checks how a device's name comes about, is cleaned up and is read back. A generated name takes
 * its id from an injected random source, so the results are exact. A name the player typed passes
 * through the cleaning and then the length check, and a stored name is accepted only if that same
 * path leaves it unchanged.
 */
import { checkDeviceName, DEVICE_NAME_LONGEST, newDeviceName, parseDeviceName } from './deviceName';

test('a new name is the kind of device and a short id: two devices of a kind read apart', () => {
  const draws = [0, 0.99, 0.5, 0.25, 0.7, 0.1, 0.3, 0.9];
  const random = () => draws.shift()!;
  // Each draw times 16, rounded down, picks one hex digit: 0, 15.84, 8 and 4 give 0F84.
  expect(newDeviceName('Chrome on Linux', random)).toBe('Chrome on Linux · 0F84');
  expect(newDeviceName('Chrome on Linux', random)).toBe('Chrome on Linux · B14E');
});

// Length is counted in code points after cleaning: 40 emoji pass although they fill 80 UTF-16
// units.
test.each<[string, string, ReturnType<typeof checkDeviceName>]>([
  ['a plain name', 'Ada’s phone', { name: 'Ada’s phone' }],
  ['blanks at the ends and runs of blanks inside', '  Kitchen \t  tablet ', { name: 'Kitchen tablet' }],
  ['a direction override and a control', '\u202eenohp\u0007', { name: 'enohp' }],
  ['nothing but blanks and marks', ' \u200e\u2069 ', { refusal: 'Give this device a name.' }],
  ['the longest there may be', '😀'.repeat(DEVICE_NAME_LONGEST), { name: '😀'.repeat(DEVICE_NAME_LONGEST) }],
  [
    'one character too long',
    'x'.repeat(DEVICE_NAME_LONGEST + 1),
    { refusal: 'A device name has at most 40 characters.' },
  ],
])('%s', (_label, given, checked) => {
  expect(checkDeviceName(given)).toEqual(checked);
});

test.each<[string, string | null, string | undefined]>([
  ['nothing kept', null, undefined],
  ['a name', 'Chrome on Linux · 4F2A', 'Chrome on Linux · 4F2A'],
  ['a name no player could have given', '\u202eenohp', undefined],
  ['an empty text', '', undefined],
])('the kept name: %s', (_label, stored, name) => {
  expect(parseDeviceName(stored)).toBe(name);
});
