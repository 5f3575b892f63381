export type Cancel = () => void;

/** Repeating and one-shot timers; the simulator passes a virtual clock's. */
export interface Timers {
  every(ms: number, run: () => void): Cancel;
  after(ms: number, run: () => void): Cancel;
}

export const realTimers: Timers = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** Timers and subscriptions that all end at once, when their owner stops. */
export interface Lifetime {
  readonly ended: boolean;
  every(ms: number, run: () => void): void;
  /** A one-shot timer, forgotten once it ran. */
  after(ms: number, run: () => void): void;
  /** Ends `cancel` with the rest. */
  keep(cancel: Cancel): void;
  end(): void;
}

export function createLifetime(timers: Timers): Lifetime {
  const cancels = new Set<Cancel>();
  let ended = false;
  return {
    get ended() {
      return ended;
    },
    every(ms, run) {
      cancels.add(timers.every(ms, run));
    },
    after(ms, run) {
      const cancel = timers.after(ms, () => {
        cancels.delete(cancel);
        run();
      });
      cancels.add(cancel);
    },
    keep(cancel) {
      cancels.add(cancel);
    },
    end() {
      ended = true;
      cancels.forEach((cancel) => cancel());
      cancels.clear();
    },
  };
}
