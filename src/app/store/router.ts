/*
 * Keeps the settings of the scene last brought into focus, as carried by the focus action.
 */
import type { Action } from 'redux';

/** Dispatched by the router each time a scene comes into focus. */
export const ROUTER_FOCUS = 'ROUTER_FOCUS';

export interface SceneRecord {
  key: string;
  analyticsDesc?: string;
  title?: string;
  [setting: string]: unknown;
}

export interface RouterFocusAction extends Action<typeof ROUTER_FOCUS> {
  scene?: SceneRecord;
}

export interface RouterState {
  scene: SceneRecord | Record<string, never>;
}

const initialState: RouterState = { scene: {} };

export function isRouterFocus(action: unknown): action is RouterFocusAction {
  return typeof action === 'object' && action !== null && (action as Action).type === ROUTER_FOCUS;
}

export function routerReducer(state: RouterState = initialState, action: Action): RouterState {
  // The new scene replaces the old one whole, so no setting of the previous scene lingers; a focus
  // action without a scene leaves an empty record.
  if (isRouterFocus(action)) return { ...state, scene: action.scene ?? {} };
  return state;
}
