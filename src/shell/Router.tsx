import { useEffect } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConfig } from '../settings';
import { AppStyles } from '../theme';
import { Text } from '../ui/Text';
import type { SceneDeclaration } from './scenes';
import { ROUTER_FOCUS } from './store';

export interface RouterProps {
  scenes: SceneDeclaration;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows the scene tree's initial scene, the root's first child with a
 * component, and dispatches its focus with the scene's declared record as it
 * comes into view. The tree declares one scene and nothing navigates, so the
 * router keeps no history of its own.
 */
export function Router({ scenes, style }: RouterProps) {
  const dispatch = useDispatch();
  const scene = scenes.children?.find((child) => child.component);

  useEffect(() => {
    if (!scene) return;
    dispatch({ type: ROUTER_FOCUS, scene });
    // The browser's tab names the app, whichever scene shows.
    if (Platform.OS === 'web') document.title = AppConfig.appName;
  }, [dispatch, scene]);

  if (!scene?.component) return null;
  const Scene = scene.component;
  return (
    <View style={[styles.scene, style]}>
      {scene.hideNavBar ? null : <NavigationBar title={scene.title} />}
      <Scene />
    </View>
  );
}

function NavigationBar({ title }: { title?: string }) {
  return (
    <View style={[AppStyles.navbar, styles.bar]}>
      <Text style={AppStyles.navbarTitle} accessibilityRole="header">
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  bar: { justifyContent: 'center' },
});
