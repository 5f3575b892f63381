// The game's pictures: which source draws which file, at what width, and how a silhouette is made.
// CommonJS so that both the render script and Jest load it as it stands.
const path = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const SILHOUETTE_TONE = '#3a3f4b';
const ROOT = path.resolve(__dirname, '..', '..');
const BUILDINGS = ['cursor', 'grandma', 'oven', 'farm', 'mine', 'factory', 'bank', 'castle', 'rocket', 'clone'];

/** Every file to write, at three times the size the screen shows it. */
const pictures = [
  { source: 'chips.svg', output: 'src/images/chips.png', width: 78, silhouette: false },
  { source: 'tap-button.svg', output: 'src/images/tap-button.png', width: 234, silhouette: false },
  ...BUILDINGS.flatMap((name) => [
    { source: `buildings/${name}.svg`, output: `src/images/buildings/${name}.png`, width: 150, silhouette: false },
    { source: `buildings/${name}.svg`, output: `src/images/buildings/${name}-b.png`, width: 150, silhouette: true },
  ]),
];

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

module.exports = { SILHOUETTE_TONE, pictures, silhouetteSvg, sourceText, render, outputPath };
