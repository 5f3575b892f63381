// The accessibility audit of the browser tests: axe-core over what a page shows.
import { AxeBuilder } from '@axe-core/playwright';

import { motionEnded } from './harness.mjs';

/** Every rule axe-core runs by default, any impact; what it finds, by state, rule and element. */
export async function audit(page, state, found) {
  await motionEnded(page); // a dialog half faded in has colours of too little contrast
  // The platform's modal takes its dialog role when its fade has ended and it knows it is on top:
  // a render after the motion, which on a busy machine comes after the audit would have begun.
  await page.waitForFunction(() => {
    const modals = document.querySelectorAll('[aria-modal="true"]');
    return modals.length === 0 || modals[modals.length - 1].getAttribute('role') === 'dialog';
  });
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  if (process.env.AXE_DEBUG)
    for (const r of incomplete)
      for (const node of r.nodes)
        console.log('#   incomplete', state, r.id, node.html.slice(0, 200), node.failureSummary);
  for (const { id, impact, nodes } of violations) {
    found.push({ state, rule: id, impact, elements: nodes.map((node) => node.target.join(' ')) });
    if (process.env.AXE_DEBUG)
      for (const node of nodes) console.log('#     ', id, node.html.slice(0, 300), node.failureSummary);
  }
}

/** Prints what the audits found, one line each, under `heading`. */
export function printFound(heading, found) {
  console.log(`# axe-core ${heading}: ${found.length} violation(s)`);
  for (const { state, rule, impact, elements } of found)
    console.log(`#   ${state}: ${rule} (${impact}) ${elements.join(', ')}`);
}
