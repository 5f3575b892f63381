export type Listener = () => void;
export type Unsubscribe = () => void;

/** Listeners to tell of a change; one added twice is told once. */
export interface ListenerSet {
  /** The returned function removes `listener` again. */
  add(listener: Listener): Unsubscribe;
  /** Tells every listener, in the order they were added; one removed meanwhile and not yet told is not told. */
  emit(): void;
}

const call = (listener: Listener) => listener();

export function createListenerSet(): ListenerSet {
  const listeners = new Set<Listener>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit() {
      // The set itself, not a copy: the game's store tells its listeners on every tap. Its own
      // forEach, which hands out no iterator results to collect.
      listeners.forEach(call);
    },
  };
}
