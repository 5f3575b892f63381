// A browser decodes character references itself, with the full HTML table, as it reads a page.
// Only the references go through its parser, one at a time and inside an inert template: the rest
// of the text (tags, line breaks, any other character) is never parsed and comes back as it was.
const REFERENCE = /&(?:#[xX][0-9a-fA-F]*|#[0-9]*|[A-Za-z][A-Za-z0-9]*);?/g;

let reader: HTMLTemplateElement | undefined;

function readReference(reference: string): string {
  reader ??= document.createElement('template');
  reader.innerHTML = reference;
  return reader.content.textContent ?? reference;
}

/** The text with every character reference, named or numeric, replaced by its character. */
export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, readReference);
}
