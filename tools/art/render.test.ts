/*
 * Compares the committed PNG files with a fresh drawing of their SVG sources, so a stale file
 * fails. Sizes are written out here rather than computed from the picture table, which makes them
 * an independent check of its widths. Pixel tests then read raw RGBA buffers, four bytes a pixel,
 * to check transparent corners and to compare a silhouette with the picture it stands for.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const { outputPath, pictures: allPictures, render, silhouetteSvg, sourceText } = require('./pictures.cjs');

type Picture = { source: string; output: string; width: number; silhouette: boolean };
const pictures: Picture[] = allPictures;

// Three times the size the screen draws each picture at, and twice it in the browsers' 2x set.
const expectedSize = (output: string): [number, number] => {
  const twice = output.startsWith('src/images/2x/');
  // The chip is drawn 26 units wide, giving 52 or 78 pixels; the height follows from the source's
  // proportions.
  if (output.endsWith('/chips.png')) return twice ? [52, 66] : [78, 99];
  if (output.endsWith('/tap-button.png')) return twice ? [156, 172] : [234, 258];
  return twice ? [100, 100] : [150, 150];
};

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's length and type in 4 bytes each, so
 * the big-endian width lies at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)];

const pixelsOf = (picture: Picture): Buffer => render(sourceText(picture), picture.width).pixels;

// Decoded by drawing the PNG 1:1 with nearest-neighbour sampling, which returns its pixels unchanged.
const decodePng = (png: Buffer): Buffer => {
  const [width, height] = pngSize(png);
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="${href}" width="${width}" height="${height}"/></svg>`;
  return new Resvg(svg, { imageRendering: 1, font: { loadSystemFonts: false } }).render().pixels;
};

const largestDifference = (a: Buffer, b: Buffer): number => {
  let largest = 0;
  // Runs over the length of the first buffer only, so callers compare lengths beforehand.
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i] - b[i]));
  return largest;
};

describe('the committed pictures', () => {
  test.each(pictures.map((p) => [p.output, p]))('%s is what its source draws now', (_output, picture) => {
    const committed = readFileSync(outputPath(picture));
    expect(pngSize(committed)).toEqual(expectedSize(picture.output));
    // A difference here means a source changed without `node tools/art/render.mjs` being run;
    // the slack absorbs rounding that may differ between builds of the rasteriser.
    const fresh = pixelsOf(picture);
    // The file is decoded through the same rasteriser, so both buffers share one pixel layout and
    // can be compared byte by byte.
    const stored = decodePng(committed);
    expect(stored.length).toBe(fresh.length);
    expect(largestDifference(stored, fresh)).toBeLessThanOrEqual(2);
  });

  test('covers the chip, the tap button and a picture and a silhouette for each of the ten buildings, in both sets', () => {
    // Two sets of 22: the chip, the tap button, and two files for each of ten buildings. Counting
    // distinct outputs shows that no picture overwrites another.
    expect(pictures).toHaveLength(44);
    expect(new Set(pictures.map((p) => p.output)).size).toBe(44);
    const twice = pictures.filter((p) => p.output.startsWith('src/images/2x/'));
    // Compares order as well as names: with the 2x folder taken out, both sets must list the same
    // files in the same sequence.
    expect(twice.map((p) => p.output.replace('/2x/', '/'))).toEqual(
      pictures.filter((p) => !twice.includes(p)).map((p) => p.output),
    );
  });

  test.each(pictures.map((p) => [p.output, p]))('%s has a transparent background', (_output, picture) => {
    const pixels = pixelsOf(picture);
    const [width, height] = expectedSize(picture.output);
    // Pixel numbers of the four corners, row by row: 0, 99, 9900 and 9999 for a 100 by 100
    // picture. Alpha is the fourth byte of a pixel.
    const corners = [0, width - 1, (height - 1) * width, height * width - 1];
    expect(corners.map((pixel) => pixels[pixel * 4 + 3])).toEqual([0, 0, 0, 0]);
  });
});

describe('silhouettes', () => {
  // The red, green and blue of the silhouette tone #3a3f4b; a change of that tone must be made
  // here too.
  const tone = [0x3a, 0x3f, 0x4b];
  const silhouettes = pictures.filter((p) => p.silhouette);

  test.each(silhouettes.map((s) => [s.output, s]))('%s is its picture in one flat tone', (_output, silhouette) => {
    // A source is drawn at two widths, so the width must match too, or buffers of different sizes
    // would be compared.
    const picture = pictures.find(
      (p) => p.source === silhouette.source && p.width === silhouette.width && !p.silhouette,
    )!;
    const shape = pixelsOf(silhouette);
    const original = pixelsOf(picture);

    let covered = 0;
    let worstAlpha = 0;
    let worstTone = 0;
    for (let i = 0; i < shape.length; i += 4) {
      const alpha = shape[i + 3];
      if (alpha === 255) covered++;
      // Equal alpha means an equal outline, including the half-covered edge pixels.
      worstAlpha = Math.max(worstAlpha, Math.abs(alpha - original[i + 3]));
      // The pixels are premultiplied by alpha.
      for (let c = 0; c < 3; c++) worstTone = Math.max(worstTone, Math.abs(shape[i + c] - (tone[c] * alpha) / 255));
    }
    expect(worstAlpha).toBeLessThanOrEqual(1);
    expect(worstTone).toBeLessThanOrEqual(1.5);
    // At least a fifth of the pixels must be opaque, over 2000 of 10000 at 100 by 100; a blank
    // drawing would pass the two checks above.
    expect(covered).toBeGreaterThan(shape.length / 4 / 5);
  });

  test('wrapping a drawing leaves its own definitions in place', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><clipPath id="c"><rect width="5" height="10"/></clipPath></defs><rect width="10" height="10" fill="red" clip-path="url(#c)"/></svg>';
    const pixels: Buffer = render(silhouetteSvg(svg), 10).pixels;
    const alphaAt = (x: number, y: number) => pixels[(y * 10 + x) * 4 + 3];
    // At 10 pixels for 10 units, x 2 lies inside the clip's left half and x 7 outside it. A lost
    // clip path would leave both opaque.
    expect([alphaAt(2, 5), alphaAt(7, 5)]).toEqual([255, 0]);
  });

  test('refuses text that is not an SVG drawing', () => {
    // No opening svg tag is found, so it throws before anything is spliced.
    expect(() => silhouetteSvg('<png/>')).toThrow('not an SVG document');
  });
});
