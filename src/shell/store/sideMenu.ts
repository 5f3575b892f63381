/*
 * Keeps whether the side menu is open, changed by three actions that carry no data.
 */
import { createAction, createSlice } from '@reduxjs/toolkit';

interface SideMenuState {
  isOpen: boolean;
  disableGestures: boolean;
}

const sideMenuToggle = createAction('SIDEMENU_TOGGLE');
const sideMenuOpen = createAction('SIDEMENU_OPEN');
const sideMenuClose = createAction('SIDEMENU_CLOSE');

const sideMenuSlice = createSlice({
  name: 'sideMenu',
  initialState: { isOpen: false, disableGestures: false } as SideMenuState,
  reducers: {},
  // The cases sit here because `reducers` would prefix their types with the slice name, and
  // callers dispatch the bare 'SIDEMENU_TOGGLE'.
  extraReducers: (builder) =>
    builder
      .addCase(sideMenuToggle, (state) => {
        // Immer turns this assignment into a new state object.
        state.isOpen = !state.isOpen;
      })
      .addCase(sideMenuOpen, (state) => {
        state.isOpen = true;
      })
      .addCase(sideMenuClose, (state) => {
        state.isOpen = false;
      }),
});

export const sideMenuReducer = sideMenuSlice.reducer;
