import type { Action } from 'redux';

import { htmlEntitiesDecode } from '../util';

export const USER_REPLACE = 'USER_REPLACE';
export const MEALS_REPLACE = 'MEALS_REPLACE';

/** The signed-in user's record as the server gave it; empty when nobody is signed in. */
export type UserRecord = Record<string, unknown>;

export interface MealEntry {
  id: unknown;
  name: unknown;
  slug: unknown;
  description: unknown;
  count: unknown;
}

export interface RecipeState {
  meals: MealEntry[];
}

export interface UserReplaceAction extends Action<typeof USER_REPLACE> {
  data: UserRecord;
}

export interface MealsReplaceAction extends Action<typeof MEALS_REPLACE> {
  data: unknown;
}

const initialUser: UserRecord = {};
const initialRecipe: RecipeState = { meals: [] };

function isUserReplace(action: Action): action is UserReplaceAction {
  return action.type === USER_REPLACE;
}

function isMealsReplace(action: Action): action is MealsReplaceAction {
  return action.type === MEALS_REPLACE;
}

export function userReducer(state: UserRecord = initialUser, action: Action): UserRecord {
  return isUserReplace(action) ? action.data : state;
}

// Reducers never fail: a member that is not a text, or a term that is not a
// record, is carried over as it is rather than decoded.
function decoded(value: unknown): unknown {
  return typeof value === 'string' ? htmlEntitiesDecode(value) : value;
}

function toMealEntry(term: unknown): MealEntry {
  const { id, name, slug, description, count } = (typeof term === 'object' && term !== null ? term : {}) as Record<string, unknown>;
  return { id, name: decoded(name), slug: decoded(slug), description: decoded(description), count };
}

export function recipeReducer(state: RecipeState = initialRecipe, action: Action): RecipeState {
  if (!isMealsReplace(action)) return state;
  return { ...state, meals: Array.isArray(action.data) ? action.data.map(toMealEntry) : [] };
}
