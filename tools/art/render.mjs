// Draws the game's pictures from the SVG sources beside this script: node tools/art/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { outputPath, pictures, render, sourceText } from './pictures.cjs';

for (const picture of pictures) {
  const png = render(sourceText(picture), picture.width).asPng();
  const output = outputPath(picture);
  mkdirSync(path.dirname(output), { recursive: true });
  writeFileSync(output, png);
  console.log(`${picture.output} ${png.length} B`);
}
