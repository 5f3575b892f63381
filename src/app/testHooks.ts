// Only in builds made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=true): hands
// the tests the parts that no screen of the game reaches.
import { secureStore } from '../web/secureStore';

export function installTestHooks(): void {
  (globalThis as { ludrevoTestHooks?: unknown }).ludrevoTestHooks = { secureStore };
}
