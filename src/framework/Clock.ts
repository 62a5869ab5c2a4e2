export type TimerHandle = { readonly id: number };

// Longer delays make setTimeout fire at once, so long timers are run in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Time and timers, injectable so that tests run timers with fake time. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

type SystemTimer = { id: number; native: ReturnType<typeof setTimeout> | null };

let nextSystemTimerId = 1;
const systemTimers = new Map<number, SystemTimer>();

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout(callback, ms) {
    const timer: SystemTimer = { id: nextSystemTimerId++, native: null };
    const due = Date.now() + Math.max(0, ms);
    const arm = () => {
      const left = due - Date.now();
      timer.native = setTimeout(
        () => {
          if (due - Date.now() > 0) {
            arm();
          } else {
            systemTimers.delete(timer.id);
            callback();
          }
        },
        Math.min(Math.max(0, left), MAX_TIMER_MS),
      );
    };
    systemTimers.set(timer.id, timer);
    arm();
    return { id: timer.id };
  },
  clearTimeout(handle) {
    const timer = systemTimers.get(handle.id);
    if (timer?.native) clearTimeout(timer.native);
    systemTimers.delete(handle.id);
  },
};

let current: Clock = systemClock;

/** The clock in force; the app uses the system clock, tests install a fake one. */
export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}

type Pending = { id: number; at: number; callback: () => void };

/** A clock whose time moves only when a test advances it. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start: Date = new Date(Date.UTC(2026, 0, 1))) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle.id);
  }

  get pendingTimers(): number {
    return this.pending.length;
  }

  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}
