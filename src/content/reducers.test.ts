/*
 * Calls both reducers directly with hand-made actions and compares the states they return, with no
 * Redux store in between. Passing undefined as the state brings out each initial state. Checks
 * with toBe demand the very same object back, while toEqual compares contents where a new state is
 * built.
 */
import { recipeReducer, userReducer } from './reducers';

const other = { type: 'SOMETHING_ELSE' };

test('both slices start at their initial state, as after "RESET"', () => {
  expect(userReducer(undefined, { type: 'RESET' })).toEqual({});
  expect(recipeReducer(undefined, { type: 'RESET' })).toEqual({ meals: [] });
});

// The action's record becomes the state itself, not a copy, and an unknown action returns that
// same reference, so code comparing by reference sees no change.
test('"USER_REPLACE" puts the whole record in; other actions keep the slice itself', () => {
  const user = { id: 12, name: 'Ada' };
  const state = userReducer({ id: 1 }, { type: 'USER_REPLACE', data: user } as never);
  expect(state).toBe(user);
  expect(userReducer(state, other)).toBe(state);
});

test('"MEALS_REPLACE" maps each term to a meal entry, decoding its texts and dropping other members', () => {
  // `extra` is carried over by the spread of the old state; only `meals` is replaced.
  const previous = { meals: [], extra: 'kept' };
  const state = recipeReducer(previous, {
    type: 'MEALS_REPLACE',
    data: [
      {
        id: 3,
        name: 'Fish &amp; Chips',
        slug: 'fish-chips',
        description: 'Caf&eacute; &lt;b&gt;',
        count: 2,
        link: 'x',
        taxonomy: 'meal',
      },
      { id: 4, name: 'Soup', slug: 'soup', description: '', count: 0 },
    ],
  } as never);

  expect(state).toEqual({
    extra: 'kept',
    meals: [
      { id: 3, name: 'Fish & Chips', slug: 'fish-chips', description: 'Café <b>', count: 2 },
      { id: 4, name: 'Soup', slug: 'soup', description: '', count: 0 },
    ],
  });
  expect(previous.meals).toEqual([]);
  expect(recipeReducer(state, other)).toBe(state);
});

test.each([
  ['a record', { id: 1, name: 'x' }],
  ['nothing', undefined],
  ['a text', 'meals'],
])('"MEALS_REPLACE" whose data is %s leaves an empty list', (_label, data) => {
  const state = recipeReducer({ meals: [{ id: 1, name: 'a', slug: 'a', description: '', count: 1 }] }, {
    type: 'MEALS_REPLACE',
    data,
  } as never);
  expect(state.meals).toEqual([]);
});

test('a term that is not a record, or members that are not texts, never make the reducer fail', () => {
  // null is read as an empty record, so its five members come out undefined, while the number 7
  // passes through undecoded.
  const state = recipeReducer(undefined, { type: 'MEALS_REPLACE', data: [null, { id: 5, name: 7 }] } as never);
  expect(state.meals).toEqual([
    { id: undefined, name: undefined, slug: undefined, description: undefined, count: undefined },
    { id: 5, name: 7, slug: undefined, description: undefined, count: undefined },
  ]);
});
