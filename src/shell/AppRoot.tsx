/*
 * Joins the app's single store to the router, so that everything drawn below can read and dispatch
 * on it.
 */
import { Provider } from 'react-redux';

import { AppStyles } from '../theme';
import { Router } from './Router';
import { sceneTree } from './scenes';
import { store } from './services';

export function AppRoot() {
  return (
    <Provider store={store}>
      <Router scenes={sceneTree} style={AppStyles.appContainer} />
    </Provider>
  );
}
