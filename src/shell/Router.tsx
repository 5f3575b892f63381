import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppStyles } from '../theme';
import type { SceneDeclaration } from './scenes';
import { ROUTER_FOCUS } from './store';

const Stack = createNativeStackNavigator();

export interface RouterProps {
  scenes: SceneDeclaration;
  style?: StyleProp<ViewStyle>;
}

const documentTitle = { formatter: () => 'Ludrevo' };

/** Shows the children of the scene tree's root; each focus is dispatched with the scene's declared record. */
export function Router({ scenes, style }: RouterProps) {
  const dispatch = useDispatch();
  const leaves = useMemo(() => (scenes.children ?? []).filter((scene) => scene.component), [scenes]);
  const headerStyle = useMemo(() => ({ backgroundColor: AppStyles.navbar.backgroundColor as string }), []);

  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={leaves[0]?.key} screenOptions={{ contentStyle: style }}>
        {leaves.map((scene) => (
          <Stack.Screen
            key={scene.key}
            name={scene.key}
            component={scene.component!}
            options={{
              headerShown: !scene.hideNavBar,
              title: scene.title,
              headerStyle,
              headerTintColor: '#ffffff',
              headerTitleStyle: AppStyles.navbarTitle,
            }}
            listeners={{
              focus: () => {
                dispatch({ type: ROUTER_FOCUS, scene });
              },
            }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
