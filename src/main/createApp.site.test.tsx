/*
 * Signs in through the sync that createApp returns and checks that the account ends up in the
 * app's own store. Only the edges are replaced: the settings name a site, the ads draw nothing,
 * and the login is a thunk that dispatches the user as it resolves.
 */
import { USER_REPLACE } from '../content/reducers';
import { selectSiteAccount } from '../shell/cloudEdge';
import { createApp } from './createApp';

const ADA = { id: 12, name: 'Ada Lovelace' };
const mockLogin = jest.fn(() => async (dispatch: (action: unknown) => void) => {
  dispatch({ type: USER_REPLACE, data: ADA });
  return ADA;
});

// A build that names the studio's site, whose content client answers as a site would.
jest.mock('../settings', () => {
  // The other settings stay real. createApp makes a sync only when the hostname is set; without it
  // `cloud` would be null and there would be nothing to sign in through.
  const actual = jest.requireActual('../settings');
  return { ...actual, APIConfig: { ...actual.APIConfig, hostname: 'https://games.example.test' } };
});
jest.mock('../shell/siteAccess', () => ({ ...jest.requireActual('../shell/siteAccess'), login: mockLogin }));
// The ad network's SDK has no native module under Jest.
jest.mock('../game/platform/ads', () => ({
  rewardedVideo: { load() {}, show() {}, onReward: () => () => {}, onClose: () => () => {} },
  Banner: () => null,
  RewardedVideoHost: () => null,
}));

test('signing in through the sync dispatches the content client’s login on the app’s store, which then says who is signed in', async () => {
  const { cloud, store } = createApp({ tracker: { trackScreenView: () => {} } });

  expect(await cloud!.signIn('ada', 'analytical engine 1843')).toBeUndefined();
  expect(mockLogin).toHaveBeenCalledWith({ username: 'ada', password: 'analytical engine 1843' }, true);
  // The login gave the id as the number 12; the selector hands it out as the string '12'.
  expect(selectSiteAccount(store.getState())).toEqual({ id: '12', name: 'Ada Lovelace' });
  expect(cloud!.selectAccount).toBe(selectSiteAccount);
});
