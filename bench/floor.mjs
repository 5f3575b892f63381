// Puts the floor page (bench/floor) together in build/floor: its page with the building names
// from the game's own catalogue and the amounts' suffixes from its formatter, and the very
// pictures the game draws in a browser like the bench's.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { root } from '../tools/build/build-web.mjs';

const PAGE_DIR = join(root, 'bench', 'floor');
// The bench's window has one device pixel per unit, where the game draws its twice-size pictures.
const PICTURES = join(root, 'src', 'game', 'screen', 'pictures', 'twice.ts');

/** The picture files that module names, in its order: the chips, the tap button, then each building's picture. */
function pictureFiles() {
  const source = readFileSync(PICTURES, 'utf8');
  const files = [...source.matchAll(/require\('([^']+)'\)/g)].map(([, path]) => join(PICTURES, '..', path));
  const [chips, tapButton, ...buildings] = files;
  // Each building has its picture, then its silhouette.
  return { chips, tapButton, buildings: buildings.filter((_, index) => index % 2 === 0) };
}

/** The suffix of each power of a thousand, as `formatAmount` writes it, for as long as it has one. */
function amountSuffixes(formatAmount) {
  const suffixes = [];
  for (let power = 0; ; power += 3) {
    const text = formatAmount(10 ** power);
    if (!text.startsWith('1.00')) return suffixes;
    suffixes.push(text.slice('1.00'.length));
  }
}

const attribute = (value) => JSON.stringify(value).replaceAll('"', '&quot;');

export async function assembleFloor(outDir = join(root, 'build', 'floor')) {
  const { BuildingCatalogue } = await tsImport('../src/game/rules/buildings.ts', import.meta.url);
  const { formatAmount } = await tsImport('../src/game/rules/format.ts', import.meta.url);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'images', 'buildings'), { recursive: true });
  const page = readFileSync(join(PAGE_DIR, 'index.html'), 'utf8')
    .replace('data-names=""', `data-names="${attribute(BuildingCatalogue.map((entry) => entry.name))}"`)
    .replace('data-suffixes=""', `data-suffixes="${attribute(amountSuffixes(formatAmount))}"`);
  writeFileSync(join(outDir, 'index.html'), page);
  copyFileSync(join(PAGE_DIR, 'floor.js'), join(outDir, 'floor.js'));
  const { chips, tapButton, buildings } = pictureFiles();
  copyFileSync(chips, join(outDir, 'images', 'chips.png'));
  copyFileSync(tapButton, join(outDir, 'images', 'tap-button.png'));
  buildings.forEach((file, id) => copyFileSync(file, join(outDir, 'images', 'buildings', `${id}.png`)));
  return outDir;
}
