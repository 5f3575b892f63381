/*
 * Renders the button in both its forms and finds it by role and accessible name, as assistive
 * technology would, then checks that a press reaches the handler and that being chosen is
 * announced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { GameButton } from './GameButton';

test.each([
  ['a caption names the button', <GameButton key="c" caption="Play here" onPress={() => {}} />, 'Play here'],
  [
    'a drawn face is named by its label',
    <GameButton key="d" label="Shop, 2 affordable" onPress={() => {}}>
      <View />
    </GameButton>,
    'Shop, 2 affordable',
  ],
])('%s', (_case, element, name) => {
  // The drawn face holds only an empty View, so its name can come from nothing but the label.
  render(element);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('a press runs the action once', () => {
  const onPress = jest.fn();
  render(<GameButton caption="Copy" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a chosen button says so', () => {
  render(<GameButton caption="Sell" selected onPress={() => {}} />);
  expect(screen.getByRole('button', { name: 'Sell', selected: true })).toBeTruthy();
});
