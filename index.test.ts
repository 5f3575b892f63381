import { AppRegistry } from 'react-native';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables named mock*.
 */
const mockAppRoot = () => null;
jest.mock('./src/main/createApp', () => ({ createApp: () => ({ AppRoot: mockAppRoot }) }));

test('AppRoot is registered under the app key "Varnisk"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');
  const ours = register.mock.calls.filter(([, provider]) => provider() === mockAppRoot);
  expect(ours.map(([key]) => key)).toEqual(['Varnisk']);
});
