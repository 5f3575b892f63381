// Chips and rate over time on a log scale, purchases marked: Vega-Lite to SVG, then resvg to PNG.
import { Resvg } from '@resvg/resvg-js';
import type { TopLevelSpec } from 'vega-lite';

import type { Simulation } from './simulate';

/**
 * Goes from rows to pixels in steps: the timeline is flattened into points, a Vega-Lite spec is
 * compiled to Vega, a view without a screen renders it to SVG text, and resvg rasterises that
 * text.
 */
export async function chartPng(simulation: Simulation, title: string): Promise<Buffer> {
  // Each row yields two points, so that the series field can split one data set into two coloured
  // lines: a row at second 1800 gives chips and rate, both at 0.5 hours.
  const series = simulation.timeline.flatMap((row) => [
    { hours: row.second / 3600, series: 'chips', value: row.chips },
    { hours: row.second / 3600, series: 'rate (chips / s)', value: row.rate },
  ]);
  const purchases = simulation.purchases.map((purchase) => ({
    hours: purchase.second / 3600,
    kind: purchase.kind === 'building' ? 'first of a building' : 'upgrade',
    name: purchase.name,
  }));
  // Upgrades get a dashed line but no name; only these points feed the text layer.
  const firsts = purchases.filter((purchase) => purchase.kind === 'first of a building');

  // A log scale has no place for zero, so the line layer drops points that are not positive, such
  // as a rate of 0 before the first production. The layers share their x and colour scales, so one
  // legend explains both the lines and the purchase marks.
  const chart: TopLevelSpec = {
    $schema: 'https://vega.github.io/schema/vega-lite/v6.json',
    title,
    width: 900,
    height: 420,
    background: 'white',
    layer: [
      {
        data: { values: series.filter((point) => point.value > 0) },
        mark: { type: 'line', strokeWidth: 2 },
        encoding: {
          x: { field: 'hours', type: 'quantitative', title: 'time played (hours)' },
          y: {
            field: 'value',
            type: 'quantitative',
            scale: { type: 'log' },
            title: 'chips, chips per second (log scale)',
          },
          color: { field: 'series', type: 'nominal', title: null },
        },
      },
      {
        data: { values: purchases },
        mark: { type: 'rule', strokeDash: [2, 3], opacity: 0.45 },
        encoding: {
          x: { field: 'hours', type: 'quantitative' },
          color: { field: 'kind', type: 'nominal', title: null },
        },
      },
      {
        data: { values: firsts },
        mark: { type: 'text', angle: 270, align: 'left', baseline: 'middle', dx: 4, dy: -4, fontSize: 10, y: 4 },
        encoding: { x: { field: 'hours', type: 'quantitative' }, text: { field: 'name' } },
      },
    ],
    config: { legend: { orient: 'bottom-right' }, font: 'DejaVu Sans' },
  };

  // Vega ships as ES modules with a top-level await, which only a dynamic import loads from here.
  const [vega, { compile }] = await Promise.all([import('vega'), import('vega-lite')]);
  const view = new vega.View(vega.parse(compile(chart).spec), { renderer: 'none' });
  const svg = await view.toSVG();
  // Releases the view's timers and listeners, once the SVG is already held as a string.
  view.finalize();
  // The SVG keeps its labels as text, so resvg needs a font here to draw them. The zoom turns the
  // 900 wide plot area into 1350 pixels.
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: 1.5 },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return png.asPng();
}
