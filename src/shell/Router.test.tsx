/*
 * Draws the router over a real store and checks what reaches the screen, the router slice and the
 * tracker. Each test gets its own store, so the recorded views start empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { Router } from './Router';
import type { SceneDeclaration } from './scenes';
import { createAppStore } from './store';

function Scene() {
  return <Text>the scene</Text>;
}

/**
 * The root's first child has no component, so each test also shows that the router passes over it
 * and picks `child`.
 */
function show(child: SceneDeclaration) {
  const views: string[] = [];
  const store = createAppStore({ trackScreenView: (name) => void views.push(name) });
  render(
    <Provider store={store}>
      <Router scenes={{ key: 'root', children: [{ key: 'empty' }, child] }} />
    </Provider>,
  );
  return { store, views };
}

test('the first scene with a component shows, and its declared record is focused once', () => {
  const scene = { key: 'home', hideNavBar: true, component: Scene, analyticsDesc: 'Home' };
  const { store, views } = show(scene);
  expect(screen.getByText('the scene')).toBeTruthy();
  // Compared by identity: the record must travel through the action and the reducer without being
  // copied.
  expect(store.getState().router.scene).toBe(scene);
  expect(views).toEqual(['Home']);
  expect(screen.queryByRole('header')).toBeNull();
});

test('a scene that keeps its navigation bar shows its title in it', () => {
  show({ key: 'about', title: 'About', component: Scene });
  expect(screen.getByRole('header')).toHaveTextContent('About');
  expect(screen.getByText('the scene')).toBeTruthy();
});
