import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ADA_PASSWORD, fakeSite, UNREACHABLE, type FakeSite } from '../../engine/testing/fakeSite';
import { renderGameScreen } from '../testing/renderGameScreen';
import { SAVED_GAME_DAMAGED } from './ChoiceDialog';
import { isolated } from './isolated';

const NOW_S = Math.round(Date.UTC(2026, 11, 24, 12) / 1000);
const TABLET_GAME =
  '{"version":1,"chips":9000,"myBuildings":{"2":{"id":2,"amount":6,"cps":8,"multiplier":1}},"myUpgrades":[],"lastUsage":1,"totalSpent":0,"highestChips":12000}';

const button = (name: string) => screen.getByRole('button', { name });

/** Lets the site's answers and the store's reads land, and the clock run `ms`. */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function play(site?: FakeSite) {
  await AsyncStorage.multiSet([
    ['chips', '30'],
    ['highestChips', '30'],
    ['lastUsage', String(NOW_S)],
  ]);
  await renderGameScreen(site);
  await flush(300); // the restore and the first passes
}

async function signIn(password = ADA_PASSWORD) {
  fireEvent.press(button('Account'));
  fireEvent.changeText(screen.getByLabelText('User name or e-mail'), ' ada ');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(button('Sign in'));
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW_S * 1000 });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('without a site in the build there is no Account button', async () => {
  await play();
  expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
  expect(button('Statistics')).toBeTruthy();
});

describe('the Account dialog', () => {
  test('a refused sign-in says why in the site’s words; a good one shows who is signed in and when the game was saved', async () => {
    const site = fakeSite();
    await play(site);

    await signIn('babbage');
    expect(screen.getByRole('alert')).toHaveTextContent('The password you entered for ada is incorrect.');
    expect(site.requests).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Password'), ADA_PASSWORD);
    fireEvent.press(button('Sign in'));
    await flush();
    expect(within(screen.getByLabelText('Signed in as')).getByText(isolated('Ada Lovelace'))).toBeTruthy();
    expect(within(screen.getByLabelText('Last saved to the site')).getByText('just now')).toBeTruthy();
    expect(site.stored?.text).toContain('"chips":30');
  });

  test('"Save now" writes the game as it stands; "Sign out" signs out and shows the form again', async () => {
    const site = fakeSite();
    await play(site);
    await signIn();

    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    expect(site.requests).toEqual(['read', 'write null', 'write r1']);
    expect(site.stored?.text).toContain('"chips":31');

    fireEvent.press(button('Sign out'));
    await flush();
    expect(site.signedIn).toBe(false);
    expect(screen.getByLabelText('User name or e-mail')).toBeTruthy();
  });

  test('while the site cannot be reached, the dialog says why and a notice stays under the header', async () => {
    const site = fakeSite();
    await play(site);
    await signIn();
    site.down = UNREACHABLE;

    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    expect(
      screen.getByText(/^Server Timed Out\. Check your internet connection The game stays on this device/),
    ).toBeTruthy();
    expect(screen.getByText('The site could not be reached: your game goes there later')).toBeTruthy();
  });
});

describe('the choice between two games', () => {
  test('shows both side by side, in front of the Account dialog; "Play the saved game" plays the site’s', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME, { device: 'Firefox on Android', secondsAgo: 3 * 3600 });
    await play(site);
    await signIn();

    expect(screen.queryByText('Account')).toBeNull();
    const mine = within(screen.getByTestId('choice-local'));
    const theirs = within(screen.getByTestId('choice-saved'));
    expect(within(mine.getByLabelText('Best balance')).getByText('30.00')).toBeTruthy();
    expect(within(theirs.getByLabelText('Best balance')).getByText('12.00 k')).toBeTruthy();
    expect(within(theirs.getByLabelText('Buildings owned')).getByText('6')).toBeTruthy();
    expect(within(theirs.getByLabelText('Last played')).getByText('3 h ago')).toBeTruthy();
    expect(within(theirs.getByLabelText('Where')).getByText(isolated('Firefox on Android'))).toBeTruthy();

    fireEvent.press(button('Play the saved game'));
    await flush();
    expect(screen.queryByTestId('choice-saved')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('9.00 k');
  });

  test('a device name from an older site is shown as plain text, in a writing direction of its own', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME, { device: '\u202egnp.exe\u0007' });
    await play(site);
    await signIn();

    const where = within(within(screen.getByTestId('choice-saved')).getByLabelText('Where'));
    expect(where.getByText('\u2068gnp.exe\u2069')).toBeTruthy();
  });

  test('put off, a notice says there is a choice to make, and the Account dialog brings it back', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME);
    await play(site);
    await signIn();

    fireEvent.press(screen.getAllByRole('button', { name: 'CLOSE' }).at(-1)!);
    await flush();
    expect(screen.getByText('Your game on the site is different: open Account to choose')).toBeTruthy();
    fireEvent.press(button('Account'));
    fireEvent.press(button('Choose a game'));
    await flush();
    expect(screen.getByTestId('choice-saved')).toBeTruthy();
  });

  test('a damaged saved game says so and can only be replaced by this device’s', async () => {
    const site = fakeSite();
    site.writeElsewhere('{"version":1,"chips":-1}');
    await play(site);
    await signIn();

    expect(within(screen.getByTestId('choice-saved')).getByText(SAVED_GAME_DAMAGED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play the saved game' })).toBeNull();
    fireEvent.press(button("Keep this device's game"));
    await flush();
    expect(site.stored?.text).toContain('"chips":30');
  });
});
