import { createAction, createSlice } from '@reduxjs/toolkit';

export interface SideMenuState {
  isOpen: boolean;
  disableGestures: boolean;
}

export const sideMenuToggle = createAction('SIDEMENU_TOGGLE');
export const sideMenuOpen = createAction('SIDEMENU_OPEN');
export const sideMenuClose = createAction('SIDEMENU_CLOSE');

const sideMenuSlice = createSlice({
  name: 'sideMenu',
  initialState: { isOpen: false, disableGestures: false } as SideMenuState,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(sideMenuToggle, (state) => {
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
