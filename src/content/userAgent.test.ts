/*
 * Pins the user agent text that makeUserAgent builds from complete facts, and its fall back to the
 * bare app name.
 */
import { makeUserAgent, type DeviceFacts } from './userAgent';

const facts: DeviceFacts = {
  appVersion: '1.4.0',
  osName: 'Android',
  osVersion: '14',
  brand: 'google',
  deviceId: 'husky',
};

test('names app and device, with two blanks between system name and version', () => {
  expect(makeUserAgent('Ludrevo', facts)).toBe('Ludrevo 1.4.0; Android  14; google husky');
});

// Takes the names from facts, so a newly added fact is tested too.
test.each(Object.keys(facts) as (keyof DeviceFacts)[])('without %s it is the app name alone', (missing) => {
  expect(makeUserAgent('Ludrevo', { ...facts, [missing]: null })).toBe('Ludrevo');
});
