/*
 * Covers the two sides the sync compares, built from one save text so that their summaries can be
 * set side by side. The local game is encoded from a state and dated by the given time, while the
 * site's game is parsed from its text and dated by the save's own time. Parsing decides whether a
 * site save gets a summary; the save itself is handed on either way.
 */
import { createInitialState, parseSaveText } from '..';
import { MAX_SAVE_TEXT_LENGTH } from '../savedGame';
import { DEVICE_NAME_MAX_LENGTH, localGame, siteGame } from './games';

const TEXT =
  '{"version":1,"chips":12.5,"myBuildings":{"0":{"id":0,"amount":10,"cps":0.1,"multiplier":2},"3":{"id":3,"amount":4,"cps":47,"multiplier":1}},"myUpgrades":[0],"lastUsage":1780000000,"totalSpent":300,"highestChips":2000}';
const save = (text: string, device = 'Tablet') => ({ text, revision: 'r1', savedAt: 1780000100, device });

test('this device’s game: its save text and what the choice shows of it', () => {
  // Later spreads win, so the parsed values replace those of the initial state.
  const state = { ...createInitialState(), ...parseSaveText(TEXT), myUpgrades: [0] };
  const game = localGame(state, 1790000000, 'This phone');

  // The text carries the time passed in, 1790000000, in place of the 1780000000 it was parsed
  // with.
  expect(parseSaveText(game.text)).toMatchObject({ chips: 12.5, lastUsage: 1790000000, highestChips: 2000 });
  expect(game.summary).toEqual({
    chips: 12.5,
    highestChips: 2000,
    totalSpent: 300,
    buildingsOwned: 14,
    upgradesOwned: 1,
    playedAt: 1790000000,
    device: 'This phone',
  });
});

test('the site’s game: the summary tells the balances, what it owns, and when and where the site had it', () => {
  expect(siteGame(save(TEXT))).toEqual({
    kind: 'saved',
    save: save(TEXT),
    summary: {
      chips: 12.5,
      highestChips: 2000,
      totalSpent: 300,
      buildingsOwned: 14,
      upgradesOwned: 1,
      playedAt: 1780000100,
      device: 'Tablet',
    },
  });
  expect(siteGame(null)).toEqual({ kind: 'none' });
});

// The cut counts code points after cleaning, so 150 emoji become 100 whole ones and no surrogate
// pair is split.
test.each([
  ['longer than the site keeps is cut', 'x'.repeat(5000), 'x'.repeat(DEVICE_NAME_MAX_LENGTH)],
  ['is cut between characters, not inside one', '😀'.repeat(150), '😀'.repeat(DEVICE_NAME_MAX_LENGTH)],
  [
    'from an older site, with a direction override and a bell, is shown as plain text',
    '\u202egnp.exe\u0007',
    'gnp.exe',
  ],
])('a device name %s for showing', (_label, device, shown) => {
  const found = siteGame(save(TEXT, device));
  expect(found.kind === 'saved' && found.summary?.device).toBe(shown);
});

test('a text longer than any saved game is not read at all', () => {
  // Blanks after the brace are still valid JSON, so length alone makes this text unplayable.
  const padded = TEXT.replace('{"version"', `{${' '.repeat(MAX_SAVE_TEXT_LENGTH)}"version"`);
  expect(siteGame(save(padded))).toMatchObject({ kind: 'saved', summary: undefined });
});
