import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStyles } from '../theme';
import { Router } from './Router';
import { sceneTree } from './scenes';
import { store } from './services';

export function AppRoot() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <Router scenes={sceneTree} style={AppStyles.appContainer} />
      </SafeAreaProvider>
    </Provider>
  );
}
