import { createSlice, isAction, type Action } from '@reduxjs/toolkit';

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

interface RouterState {
  /** The focused scene's declared record; an empty record until the first focus. */
  scene: SceneRecord | Record<string, never> | undefined;
}

export const isRouterFocus = (action: unknown): action is RouterFocusAction =>
  isAction(action) && action.type === ROUTER_FOCUS;

const routerSlice = createSlice({
  name: 'router',
  initialState: { scene: {} } as RouterState,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(ROUTER_FOCUS, (state, action: RouterFocusAction) => ({ ...state, scene: action.scene })),
});

export const routerReducer = routerSlice.reducer;
