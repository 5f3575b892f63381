// A name that came from elsewhere (a device's, an account's) as plain text: a
// site running an older plugin may hand over anything.

// Line breaks and tabs: the name stays on one line.
const LINE_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
// Control characters, and the marks that turn or embed the writing direction:
// "\u202Egnp.exe" would show as "exe.png".
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function plainLabel(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(UNSEEN, '').trim();
}
