// The game's pictures: which source draws which file, at what width, and how a silhouette is made.
// CommonJS so that both the render script and Jest load it as it stands.
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const SILHOUETTE_TONE = '#3a3f4b';
const ROOT = path.resolve(__dirname, '..', '..');
const BUILDINGS = ['cursor', 'grandma', 'oven', 'farm', 'mine', 'factory', 'bank', 'castle', 'rocket', 'clone'];

/** Each picture's largest drawn width, in layout units. */
const DRAWN_WIDTH = { chips: 26, tapButton: 78, building: 50 };

/**
 * Every file to write: at three times the width the screen draws each picture (the phone's set,
 * in src/images), and at twice it (in src/images/2x, for browsers on screens of fewer device
 * pixels per unit, so that each is served near the size it is drawn).
 */
const SETS = [
  { scale: 3, folder: 'src/images' },
  { scale: 2, folder: 'src/images/2x' },
];
const pictures = SETS.flatMap(({ scale, folder }) => [
  { source: 'chips.svg', output: `${folder}/chips.png`, width: DRAWN_WIDTH.chips * scale, silhouette: false },
  {
    source: 'tap-button.svg',
    output: `${folder}/tap-button.png`,
    width: DRAWN_WIDTH.tapButton * scale,
    silhouette: false,
  },
  ...BUILDINGS.flatMap((name) => [
    {
      source: `buildings/${name}.svg`,
      output: `${folder}/buildings/${name}.png`,
      width: DRAWN_WIDTH.building * scale,
      silhouette: false,
    },
    {
      source: `buildings/${name}.svg`,
      output: `${folder}/buildings/${name}-b.png`,
      width: DRAWN_WIDTH.building * scale,
      silhouette: true,
    },
  ]),
]);

// The filter keeps the drawing's coverage (its alpha) and paints all of it in one tone,
// so a silhouette can never drift from the picture it stands for. In sRGB, because the default
// (linearRGB) darkens the tone on the half-covered edge pixels.
const SILHOUETTE_FILTER =
  '<defs><filter id="silhouette-tone" filterUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">' +
  `<feFlood flood-color="${SILHOUETTE_TONE}"/><feComposite in2="SourceAlpha" operator="in"/>` +
  '</filter></defs><g filter="url(#silhouette-tone)">';

function silhouetteSvg(svgText) {
  const open = svgText.match(/<svg\b[^>]*>/);
  const close = svgText.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('not an SVG document');
  const bodyStart = open.index + open[0].length;
  return (
    svgText.slice(0, bodyStart) + SILHOUETTE_FILTER + svgText.slice(bodyStart, close) + '</g>' + svgText.slice(close)
  );
}

function sourceText(picture) {
  const text = require('node:fs').readFileSync(path.join(__dirname, picture.source), 'utf8');
  return picture.silhouette ? silhouetteSvg(text) : text;
}

/** Rasterises without system fonts: the pictures hold no text, and fonts would make the output machine-dependent. */
function render(svgText, width) {
  return new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
}

function outputPath(picture) {
  return path.join(ROOT, picture.output);
}

module.exports = { pictures, silhouetteSvg, sourceText, render, outputPath };
