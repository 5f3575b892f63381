/*
 * Rasterises one SVG to a PNG from the command line, given the source path, the output path and
 * the width in pixels.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
const [src, out, w] = process.argv.slice(2);
writeFileSync(out, new Resvg(readFileSync(src, 'utf8'), { fitTo: { mode: 'width', value: Number(w) }, font: { loadSystemFonts: false } }).render().asPng());
