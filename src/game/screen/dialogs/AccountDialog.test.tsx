/*
 * Plays the Account dialog and the choice between two games through the whole game screen, against
 * a fake site that records its requests and keeps the stored game. Each test seeds the device's
 * storage or the site first, then renders, signs in and flushes, because restoring, signing in and
 * saving all finish asynchronously. The clock is faked, so ages and saved times are exact, and
 * storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ADA_PASSWORD, fakeSite, UNREACHABLE, type FakeSite } from '../../engine/testing/fakeSite';
import { renderGameScreen } from '../testing/renderGameScreen';
import { SAVED_GAME_DAMAGED } from './ChoiceDialog';
import { isolated } from './isolated';
import { clockTime } from './timeAgo';

/**
 * Noon UTC on 24 December, as month 11 counts from zero. It is in whole seconds, the unit the
 * stored lastUsage is given in here, while the fake clock takes milliseconds.
 */
const NOW_S = Math.round(Date.UTC(2026, 11, 24, 12) / 1000);
/**
 * A game well ahead of the 30 chips on this device: 9000 chips, a best of 12000, six of building 2
 * and one upgrade. The choice tests expect these as 9.00 k, 12.00 k, 6 and 1.
 */
const TABLET_GAME =
  '{"version":1,"chips":9000,"myBuildings":{"2":{"id":2,"amount":6,"cps":8,"multiplier":2}},"myUpgrades":[20],"lastUsage":1,"totalSpent":3000,"highestChips":12000}';

const button = (name: string) => screen.getByRole('button', { name });

/** Lets the site's answers and the store's reads land, and the clock run `ms`. */
async function flush(ms = 0) {
  // Advancing inside act lets React apply the state changes that the timers and promises cause
  // before the next assertion. With 0 ms only what is already due runs, which is enough for
  // promise chains.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Plays a game of 30 chips, tapped for; or, `untouched`, a new game nothing was done in. */
async function play(site?: FakeSite, { untouched = false } = {}) {
  // Storage has to be filled before the render, since the restore reads it. Left empty, the device
  // counts as one nothing was played on, and signing in then takes the site's game without a
  // question.
  if (!untouched) {
    await AsyncStorage.multiSet([
      ['chips', '30'],
      ['highestChips', '30'],
      ['lastUsage', String(NOW_S)],
    ]);
  }
  await renderGameScreen(site);
  await flush(300); // the restore and the first passes
}

/**
 * Signs in through the form itself. The blanks around the user name are there because the form
 * trims them off; the password goes in as given.
 */
async function signIn(password = ADA_PASSWORD) {
  fireEvent.press(button('Account'));
  fireEvent.changeText(screen.getByLabelText('User name or e-mail'), ' ada ');
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(button('Sign in'));
  await flush();
}

beforeEach(async () => {
  // The clock is set before anything renders, so the restore sees no time passed since the
  // lastUsage that play writes.
  jest.useFakeTimers({ now: NOW_S * 1000 });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('without a site in the build there is no Account button', async () => {
  // With no site passed to the screen there is no cloud to sign in to, but the other buttons still
  // stand, which shows that the screen did render.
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
    // A refused sign-in must not go on to read or write a saved game.
    expect(site.requests).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Password'), ADA_PASSWORD);
    fireEvent.press(button('Sign in'));
    await flush();
    expect(within(screen.getByLabelText('Signed in as')).getByText(isolated('Ada Lovelace'))).toBeTruthy();
    expect(within(screen.getByLabelText('Last saved to the site')).getByText('just now')).toBeTruthy();
    // The site held no game, so signing in alone puts this device's 30 chips there, with no press
    // on "Save now".
    expect(site.stored?.text).toContain('"chips":30');
  });

  test('"Save now" writes the game as it stands; "Sign out" signs out and shows the form again', async () => {
    const site = fakeSite();
    await play(site);
    await signIn();

    // The tap is counted on press-in and takes the game from 30 to 31 chips, so the second write
    // can be told from the one made at sign-in.
    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    // Signing in reads, finds nothing and writes with null as the revision; "Save now" then writes
    // over r1, the revision that first write made.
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
    // The site goes down only after the sign-in, so the dialog stays on its signed-in side and the
    // failure belongs to the save.
    site.down = UNREACHABLE;

    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    // One text has to hold both the failed save and the promise that the game stays here. The
    // reason is the same for the request and for the view's problem, so the dialog tells it once.
    expect(
      screen.getByText(/^Not saved\. Server Timed Out\. Check your internet connection The game stays on this device/),
    ).toBeTruthy();
    expect(screen.getByText('The site could not be reached: your game goes there later')).toBeTruthy();
  });

  test('"Save now" says "Saving…" while the site has not answered, then the time the site took the game', async () => {
    const site = fakeSite();
    await play(site);
    await signIn();
    // The site holds back its answer until release, which keeps the request in its saving state
    // long enough to be seen.
    site.holding = true;

    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    expect(screen.getByText('Saving…')).toBeTruthy();

    // The clock moves on 90 seconds before the answer comes. The expected time is read from the
    // site's own savedAt, not from the moment of the press.
    await flush(90_000);
    site.release();
    await flush();
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(screen.getByText(`Saved at ${clockTime(site.stored!.savedAt)}`)).toBeTruthy();
    expect(site.stored?.text).toContain('"chips":31');
  });

  test('the device goes by its kind and a short id, and the player can rename it: the next save carries the name', async () => {
    const site = fakeSite();
    await play(site);
    await signIn();
    expect(within(screen.getByLabelText('This device')).getByText(isolated('This phone · 8888'))).toBeTruthy();

    fireEvent.press(button('Rename this device'));
    // Blanks and a right-to-left override leave nothing visible, so the name is refused and the
    // field stays open for the next try.
    fireEvent.changeText(screen.getByLabelText('Device name'), ' \u202e ');
    fireEvent.press(button('Save name'));
    expect(screen.getByRole('alert')).toHaveTextContent('Give this device a name.');

    fireEvent.changeText(screen.getByLabelText('Device name'), ' Kitchen  tablet ');
    fireEvent.press(button('Save name'));
    // The outer blanks go and the double blank inside becomes one. The new name shows at once,
    // while its write to storage needs the flush that follows.
    expect(within(screen.getByLabelText('This device')).getByText(isolated('Kitchen tablet'))).toBeTruthy();
    await flush();
    expect(await AsyncStorage.getItem('deviceName')).toBe('Kitchen tablet');

    // The tap changes the game again before the save that is to carry the new name.
    fireEvent(screen.getByRole('button', { name: 'Tap for chips' }), 'pressIn');
    fireEvent.press(button('Save now'));
    await flush();
    expect(site.stored?.device).toBe('Kitchen tablet');
  });
});

describe('the choice between two games', () => {
  test('shows both side by side, in front of the Account dialog; "Play the saved game" plays the site’s', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME, { device: 'Firefox on Android', secondsAgo: 3 * 3600 });
    await play(site);
    await signIn();

    // The Account dialog closes itself when the choice appears, so its title is gone.
    expect(screen.queryByText('Account')).toBeNull();
    const mine = within(screen.getByTestId('choice-local'));
    const theirs = within(screen.getByTestId('choice-saved'));
    // The same labels stand in both columns, so each lookup is kept within its own column.
    expect(within(mine.getByLabelText('Best balance')).getByText('30.00')).toBeTruthy();
    expect(within(theirs.getByLabelText('Balance')).getByText('9.00 k')).toBeTruthy();
    expect(within(theirs.getByLabelText('Best balance')).getByText('12.00 k')).toBeTruthy();
    expect(within(theirs.getByLabelText('Buildings owned')).getByText('6')).toBeTruthy();
    expect(within(theirs.getByLabelText('Upgrades owned')).getByText('1')).toBeTruthy();
    expect(within(theirs.getByLabelText('Last played')).getByText('3 h ago')).toBeTruthy();
    expect(within(theirs.getByLabelText('Where')).getByText(isolated('Firefox on Android'))).toBeTruthy();

    fireEvent.press(button('Play the saved game'));
    await flush();
    expect(screen.queryByTestId('choice-saved')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('9.00 k');
  });

  test('the two answers look different: the safer one, playing the saved game, comes first and leads', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME);
    await play(site);
    await signIn();

    // The order of the buttons matters here as well as their names: the first is the one that
    // replaces nothing on the site.
    const answers = within(screen.getByTestId('choice-answers')).getAllByRole('button');
    expect(answers.map((answer) => answer.props.accessibilityLabel ?? answer.props['aria-label'])).toEqual([
      'Play the saved game',
      "Keep this device's game",
    ]);
    // The style may be an array or nested, so it is flattened before the two grounds are compared.
    const ground = (answer: (typeof answers)[number]) => StyleSheet.flatten(answer.props.style).backgroundColor;
    expect(ground(answers[0])).not.toBe(ground(answers[1]));
  });

  test('keeping this device’s game over one further on asks once more, naming what goes; only then is it replaced', async () => {
    const site = fakeSite();
    const theirs = site.writeElsewhere(TABLET_GAME);
    await play(site);
    await signIn();

    fireEvent.press(button("Keep this device's game"));
    await flush();
    expect(screen.getByText('Replace the saved game with 9.00 k chips and 6 buildings?')).toBeTruthy();
    // Compared by identity: after the first answer the site still holds the very same record, so
    // nothing was written yet.
    expect(site.stored).toBe(theirs);

    fireEvent.press(button('Replace the saved game'));
    await flush();
    expect(screen.queryByText('Replace the saved game with 9.00 k chips and 6 buildings?')).toBeNull();
    expect(site.stored?.text).toContain('"chips":30');
  });

  test('a device nothing was played on takes the site’s game without asking, and the Account dialog says where from', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME, { device: 'Firefox on Android · 1C3D' });
    await play(site, { untouched: true });
    await signIn();

    expect(screen.queryByTestId('choice-saved')).toBeNull();
    expect(screen.getByText(`Playing your saved game from ${isolated('Firefox on Android · 1C3D')}.`)).toBeTruthy();
    expect(screen.getByTestId('balance')).toHaveTextContent('9.00 k');
    // Only a read: the game just taken is not written straight back to the site.
    expect(site.requests).toEqual(['read']);
  });

  test('a device name from an older site is shown as plain text, in a writing direction of its own', async () => {
    const site = fakeSite();
    // The name carries a right-to-left override, which would show the letters after it reversed,
    // and a control character.
    site.writeElsewhere(TABLET_GAME, { device: '\u202egnp.exe\u0007' });
    await play(site);
    await signIn();

    const where = within(within(screen.getByTestId('choice-saved')).getByLabelText('Where'));
    // Both characters are gone, and the rest stands between a first-strong isolate and its closing
    // mark, so its direction cannot spill into the text around it.
    expect(where.getByText('\u2068gnp.exe\u2069')).toBeTruthy();
  });

  test('put off, a notice says there is a choice to make, and the Account dialog brings it back', async () => {
    const site = fakeSite();
    site.writeElsewhere(TABLET_GAME);
    await play(site);
    await signIn();

    // More than one CLOSE button can be in the tree, and the last one belongs to the dialog in
    // front.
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
    // Negative chips make the record unreadable as a game, though it is valid JSON.
    site.writeElsewhere('{"version":1,"chips":-1}');
    await play(site);
    await signIn();

    expect(within(screen.getByTestId('choice-saved')).getByText(SAVED_GAME_DAMAGED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play the saved game' })).toBeNull();
    // One press is enough here, unlike with a game that is further on: there is no readable
    // progress to name in a second question.
    fireEvent.press(button("Keep this device's game"));
    await flush();
    expect(site.stored?.text).toContain('"chips":30');
  });
});
