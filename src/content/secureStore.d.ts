// Each platform has its own file (secureStore.native.ts, secureStore.web.ts);
// this declaration is what the type checker sees for the plain import.
import type { SecureStore } from './types';

export declare const secureStore: SecureStore;
