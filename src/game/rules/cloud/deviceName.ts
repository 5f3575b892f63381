// The name this device goes by on the site: what the player sees in the choice
// between two games, so two devices of the same kind must not read the same.
import { plainLabel } from './label';

/** A device name is at most this long, in characters: it has to fit a column of the choice. */
export const DEVICE_NAME_LONGEST = 40;

const ID_DIGITS = '0123456789ABCDEF';
const ID_LENGTH = 4;

/** The kind of device with a short id of its own: "Chrome on Linux · 4F2A". */
export function newDeviceName(platform: string, random: () => number): string {
  const id = Array.from({ length: ID_LENGTH }, () => ID_DIGITS[Math.floor(random() * ID_DIGITS.length)]).join('');
  return `${platform} · ${id}`;
}

/** A name the player gave, as it will be kept and shown; or why it cannot be a name. */
export function checkDeviceName(given: string): { name: string } | { refusal: string } {
  const name = plainLabel(given).replace(/\s+/g, ' ');
  if (name === '') return { refusal: 'Give this device a name.' };
  if (Array.from(name).length > DEVICE_NAME_LONGEST) {
    return { refusal: `A device name has at most ${DEVICE_NAME_LONGEST} characters.` };
  }
  return { name };
}

/** The name the device kept, or undefined when it kept none it could have been given. */
export function parseDeviceName(stored: string | null): string | undefined {
  if (stored === null) return undefined;
  const checked = checkDeviceName(stored);
  return 'name' in checked && checked.name === stored ? stored : undefined;
}
