/*
 * Fixes how a listener set tells its listeners: by identity, in the order added, and with removals
 * taking effect even while a change is being told.
 */
import { createListenerSet } from './listeners';

test('each listener is told once per change, in the order added, until it is removed', () => {
  const set = createListenerSet();
  const told: string[] = [];
  const first = () => told.push('first');
  const removeFirst = set.add(first);
  // The same function adds no second entry, so the single removal below is enough.
  set.add(first);
  set.add(() => told.push('second'));

  set.emit();
  removeFirst();
  set.emit();
  expect(told).toEqual(['first', 'second', 'second']);
});

test('a listener removed by an earlier one during a change is not told', () => {
  const set = createListenerSet();
  const told: string[] = [];
  let removeLater = () => {};
  set.add(() => removeLater());
  // The first listener reads removeLater only when called, so it can be assigned after that
  // listener was added.
  removeLater = set.add(() => told.push('later'));
  set.emit();
  expect(told).toEqual([]);
});
