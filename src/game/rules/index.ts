/*
 * Gathers the rules under one import: the derived functions stay behind the name `derived`, while
 * the other modules' exports are passed on flat.
 */
import * as derived from './derived';

export { derived };
export * from './state';
export * from './format';
export * from './random';
export * from './amounts';
export * from './production';
export * from './buildings';
export * from './shop';
export * from './upgrades';
export * from './tap';
export * from './boost';
export * from './tick';
export * from './savedGame';
export * from './restore';
export * from './saveText';
export * from './affordable';
export * from './options';
