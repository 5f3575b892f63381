import type { ComponentType } from 'react';

import { AppConfig } from './settings';
import type { SceneRecord } from './store';
import { GameScreenContainer } from './GameScreenContainer';

export interface SceneDeclaration extends SceneRecord {
  hideNavBar?: boolean;
  component?: ComponentType;
  children?: readonly SceneDeclaration[];
}

/** The scene tree, declared once: a root with one child, the game. */
export const sceneTree: SceneDeclaration = {
  key: 'root',
  ...AppConfig.navbarProps,
  children: [
    {
      key: 'splash',
      hideNavBar: true,
      component: GameScreenContainer,
      analyticsDesc: 'AppLaunch: Launching App',
    },
  ],
};

/** What a focus action carries: the scene's declared settings, without the component tree. */
export function sceneRecord(scene: SceneDeclaration): SceneRecord {
  const { component: _component, children: _children, ...settings } = scene;
  return settings;
}
