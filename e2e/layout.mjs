// Measures, in the page, what a player sees of a dialog: whether its close control lies over any
// text, and how each text stands out from its ground.

/**
 * What is wrong with where the close control called `closeName` stands in `dialog` (a locator):
 * outside the dialog's box, or over a text or a field of the dialog. Texts count where they are drawn,
 * that is within every scrolling or clipping box around them. An empty list when nothing is wrong.
 */
export function closeClashes(dialog, closeName = 'CLOSE') {
  return dialog.evaluate((root, name) => {
    const named = (element) => element.getAttribute('aria-label') ?? element.textContent.trim();
    const close = [...root.querySelectorAll('[role="button"], button')].find((element) => named(element) === name);
    if (!close) return [`no control named ${name}`];
    const frame = (root.querySelector('[data-testid="dialog-box"]') ?? root).getBoundingClientRect();
    const at = close.getBoundingClientRect();
    const problems = [];
    if (at.left < frame.left || at.right > frame.right || at.top < frame.top || at.bottom > frame.bottom)
      problems.push(`${name} stands outside the dialog's box`);

    const drawn = (rect, element) => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    const meets = (rect) =>
      rect.right > rect.left &&
      rect.bottom > rect.top &&
      rect.left < at.right &&
      rect.right > at.left &&
      rect.top < at.bottom &&
      rect.bottom > at.top;

    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.textContent.trim() || close.contains(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some((rect) => meets(drawn(rect, node.parentElement))))
        problems.push(`${name} lies over "${node.textContent.trim()}"`);
    }
    for (const field of root.querySelectorAll('input, textarea'))
      if (meets(drawn(field.getBoundingClientRect(), field)))
        problems.push(`${name} lies over the field "${field.getAttribute('aria-label')}"`);
    return problems;
  }, closeName);
}

/**
 * Every text drawn in `dialog` (a locator) with its contrast ratio against the ground it is drawn on:
 * its colour faded by its own opacity and every enclosing one, over the backgrounds beneath it laid
 * one on another, as a browser blends them.
 */
export function textContrasts(dialog) {
  return dialog.evaluate((root) => {
    const rgba = (colour) => {
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
      return { rgb: [r, g, b], a };
    };
    const over = (top, alpha, ground) => top.map((channel, i) => channel * alpha + ground[i] * (1 - alpha));
    const luminance = (rgb) =>
      rgb
        .map((channel) => channel / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a, b) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };

    const found = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const element = node.parentElement;
      const rect = element.getBoundingClientRect();
      if (!node.textContent.trim() || rect.width === 0 || rect.height === 0) continue;
      const chain = [];
      for (let box = element; box; box = box.parentElement) chain.unshift(box);
      let ground = [255, 255, 255];
      let opacity = 1;
      for (const box of chain) {
        const style = getComputedStyle(box);
        const { rgb, a } = rgba(style.backgroundColor);
        ground = over(rgb, a, ground);
        opacity *= Number(style.opacity);
      }
      const { rgb, a } = rgba(getComputedStyle(element).color);
      const colour = over(rgb, a * opacity, ground);
      found.push({ text: node.textContent.trim(), ratio: Math.round(ratio(colour, ground) * 100) / 100 });
    }
    return found;
  });
}
