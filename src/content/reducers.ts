import { createSlice, type Action } from '@reduxjs/toolkit';

import { htmlEntitiesDecode, isRecord } from '../util';

export const USER_REPLACE = 'USER_REPLACE';
export const MEALS_REPLACE = 'MEALS_REPLACE';

/** The signed-in user's record as the server gave it; empty when nobody is signed in. */
export type UserRecord = Record<string, unknown>;

interface MealEntry {
  id: unknown;
  name: unknown;
  slug: unknown;
  description: unknown;
  count: unknown;
}

interface RecipeState {
  meals: MealEntry[];
}

export interface UserReplaceAction extends Action<typeof USER_REPLACE> {
  data: UserRecord;
}

interface MealsReplaceAction extends Action<typeof MEALS_REPLACE> {
  data: unknown;
}

// Not a slice: the record is the server's answer, which the user actions also
// hand to their caller, and a slice would freeze it under the caller's hands.
export function userReducer(state: UserRecord = {}, action: Action): UserRecord {
  return action.type === USER_REPLACE ? (action as UserReplaceAction).data : state;
}

// Reducers never fail: a member that is not a text, or a term that is not a
// record, is carried over as it is rather than decoded.
function decoded(value: unknown): unknown {
  return typeof value === 'string' ? htmlEntitiesDecode(value) : value;
}

function toMealEntry(term: unknown): MealEntry {
  const { id, name, slug, description, count } = isRecord(term) ? term : {};
  return { id, name: decoded(name), slug: decoded(slug), description: decoded(description), count };
}

const recipeSlice = createSlice({
  name: 'recipe',
  initialState: { meals: [] } as RecipeState,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(MEALS_REPLACE, (state, action: MealsReplaceAction) => ({
      ...state,
      meals: Array.isArray(action.data) ? action.data.map(toMealEntry) : [],
    })),
});

export const recipeReducer = recipeSlice.reducer;
