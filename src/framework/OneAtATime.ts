import { useState } from 'react';

/**
 * Runs an action only when the one it ran last has ended: a second press while a dialog it
 * opened is still up, or while its request still runs, is ignored. The busy overlay comes a
 * frame late; this holds from the first press on.
 */
export class OneAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is under way; gives whether it ran. */
  run(action: () => unknown): boolean {
    if (this.running) return false;
    this.running = true;
    let ended: unknown;
    try {
      ended = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    // Failures are the action's own to show; here they only end the wait.
    Promise.resolve(ended).then(
      () => (this.running = false),
      () => (this.running = false),
    );
    return true;
  }
}

/** A guard that lives as long as the view. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(() => new OneAtATime());
  return guard;
}
