/*
 * Holds whether the side menu is open and changes it on the three plain actions made here; other
 * actions return the same state object.
 */
import type { Action } from 'redux';

export interface SideMenuState {
  isOpen: boolean;
  disableGestures: boolean;
}

const initialState: SideMenuState = { isOpen: false, disableGestures: false };

export const sideMenuToggle = () => ({ type: 'SIDEMENU_TOGGLE' }) as const;
export const sideMenuOpen = () => ({ type: 'SIDEMENU_OPEN' }) as const;
export const sideMenuClose = () => ({ type: 'SIDEMENU_CLOSE' }) as const;

export function sideMenuReducer(state: SideMenuState = initialState, action: Action): SideMenuState {
  switch (action.type) {
    case 'SIDEMENU_TOGGLE':
      // The spread carries `disableGestures` along; no action here changes it from false.
      return { ...state, isOpen: !state.isOpen };
    case 'SIDEMENU_OPEN':
      return { ...state, isOpen: true };
    case 'SIDEMENU_CLOSE':
      return { ...state, isOpen: false };
    default:
      return state;
  }
}
