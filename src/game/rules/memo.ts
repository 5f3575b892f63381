/**
 * `compute` remembered for the arguments of its last call, compared by
 * identity: while the game's holdings, mode and lot stay the same objects, a
 * tick or a redraw asks for a derived value at the cost of a comparison.
 * The state is immutable, so an unchanged reference means an unchanged value.
 */
export function rememberLast<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let called = false;
  let first: unknown;
  let second: unknown;
  let third: unknown;
  let result: R;
  // Three arguments at most, held one by one: a call allocates nothing when it hits.
  return ((a: unknown, b: unknown, c: unknown) => {
    if (called && a === first && b === second && c === third) return result;
    called = true;
    first = a;
    second = b;
    third = c;
    result = (compute as unknown as (a: unknown, b: unknown, c: unknown) => R)(a, b, c);
    return result;
  }) as unknown as (...args: A) => R;
}
