import type { ComponentType } from 'react';

import { AppColors, AppSizes, AppStyles } from '../theme';
import type { SceneRecord } from './store';

export interface SceneDeclaration extends SceneRecord {
  hideNavBar?: boolean;
  component?: ComponentType;
  children?: readonly SceneDeclaration[];
}

/** Navigation-bar settings of the root scene. */
const navbarProps = Object.freeze({
  hideNavBar: false,
  titleStyle: AppStyles.navbarTitle,
  navigationBarStyle: AppStyles.navbar,
  leftButtonIconStyle: AppStyles.navbarButton,
  rightButtonIconStyle: AppStyles.navbarButton,
  sceneStyle: { backgroundColor: AppColors.background, paddingTop: AppSizes.navbarHeight },
});

/** The scene tree, declared once: a root with one child, the game, whose component the app's root makes. */
export function createSceneTree(GameScreenContainer: ComponentType): SceneDeclaration {
  return {
    key: 'root',
    ...navbarProps,
    children: [
      {
        key: 'splash',
        hideNavBar: true,
        component: GameScreenContainer,
        analyticsDesc: 'AppLaunch: Launching App',
      },
    ],
  };
}
