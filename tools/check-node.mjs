// Run before `npm start` and `npm test`: on an older Node the tools fail deep inside with a stack
// trace, so say in one line what is needed instead. The minimum is package.json's engines.node,
// the recommended line .nvmrc's.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const recommended = readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
const [major, minor] = engines.node
  .replace(/^>=\s*/, '')
  .split('.')
  .map(Number);
const [haveMajor, haveMinor] = process.versions.node.split('.').map(Number);

if (haveMajor < major || (haveMajor === major && haveMinor < minor)) {
  console.error(
    `Ludrevo needs Node ${major}.${minor} or newer (${recommended} LTS recommended); this is Node ${process.versions.node}.`,
  );
  process.exit(1);
}
