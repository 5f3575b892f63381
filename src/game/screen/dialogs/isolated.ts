/**
 * A name from elsewhere between FIRST STRONG ISOLATE and POP DIRECTIONAL
 * ISOLATE: it takes its writing direction from its own first letter, and
 * neither turns the text around it nor is turned by it.
 */
export const isolated = (name: string) => `\u2068${name}\u2069`;
