import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppStyles } from '../theme';
import { paperTheme } from '../ui/paperTheme';
import { Router } from './Router';
import { sceneTree } from './scenes';
import { store } from './services';

export function AppRoot() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <Router scenes={sceneTree} style={AppStyles.appContainer} />
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
