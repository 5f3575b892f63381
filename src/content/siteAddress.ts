// Passwords, tokens and saved games travel only over https://, or to this
// device itself, where nothing crosses a network.

// A backslash ends the authority too, as it does for browsers' URL parsers.
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i;

/** The host of an address's authority, lower case, without brackets, port or user. */
function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort.slice(1, hostAndPort.indexOf(']')) : hostAndPort.split(':')[0];
  return host.toLowerCase().replace(/\.$/, '');
}

function isLoopbackIPv4(host: string): boolean {
  const parts = host.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** ::1 in any of its spellings (0:0:0:0:0:0:0:1, 0000::0001 …). */
function isLoopbackIPv6(host: string): boolean {
  const halves = host.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (groups.flat().some((group) => !/^[0-9a-f]{1,4}$/.test(group))) return false;
  const [head, tail = []] = groups;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return false;
  const all = [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...tail].map((group) =>
    parseInt(group, 16),
  );
  return all.slice(0, 7).every((group) => group === 0) && all[7] === 1;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackIPv4(host) || isLoopbackIPv6(host);
}

/**
 * Why the client will not send anything to the site at `hostname`, in words a
 * person can act on; undefined when it may. No address at all is not refused
 * here: it means the build names no site.
 */
export function siteAddressProblem(hostname: string): string | undefined {
  if (hostname === '') return undefined;
  const match = AUTHORITY.exec(hostname);
  const scheme = match?.[1].toLowerCase();
  if (scheme === 'https') return undefined;
  if (scheme === 'http' && isLoopbackHost(hostOf(match![2]))) return undefined;
  if (scheme === 'http') {
    return `The site's address ${hostname} is not secure: it starts with http://, and this app sends passwords and saved games only to https:// addresses (or to this device itself). Check APIConfig.hostname (EXPO_PUBLIC_API_HOSTNAME).`;
  }
  return `The site's address ${hostname} is not a web address: it must start with https://. Check APIConfig.hostname (EXPO_PUBLIC_API_HOSTNAME).`;
}
