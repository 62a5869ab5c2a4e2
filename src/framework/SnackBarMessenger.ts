import type { ReactElement } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { clock, TimerHandle } from './Clock';

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action' | 'dismiss';

export interface SnackBarRequest {
  content: ReactElement;
  /** How long it stays up; 4 seconds unless given. */
  durationMs?: number;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly content: ReactElement;
  readonly durationMs: number;
  /** Settles with the reason once this snack bar has left the screen. */
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Queued extends ShownSnackBar {
  settle(reason: SnackBarClosedReason): void;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/**
 * The snack bars of one page: one is shown at a time, later ones wait their turn.
 * It goes with its page, taking every waiting snack bar with it.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private queue: Queued[] = [];
  private timer: TimerHandle | null = null;
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.queue[0] ?? null;
  }

  showSnackBar(request: SnackBarRequest): ShownSnackBar {
    let settle: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Queued = {
      id: this.nextId++,
      content: request.content,
      durationMs: request.durationMs ?? DEFAULT_SNACK_BAR_MS,
      closed,
      settle,
    };
    this.queue.push(entry);
    if (this.queue.length === 1) this.startCurrent();
    return entry;
  }

  /** Takes the current snack bar away; the next one in line comes up. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    this.closeCurrent(reason);
  }

  /** Takes the current snack bar away at once, without its exit. */
  removeCurrentSnackBar(): void {
    this.closeCurrent('remove');
  }

  clearSnackBars(): void {
    this.stopTimer();
    const all = this.queue;
    this.queue = [];
    all.forEach((entry) => entry.settle('remove'));
    if (all.length > 0 && !this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    this.queue.forEach((entry) => entry.settle('remove'));
    this.queue = [];
    super.dispose();
  }

  private closeCurrent(reason: SnackBarClosedReason): void {
    const current = this.queue.shift();
    if (!current) return;
    this.stopTimer();
    current.settle(reason);
    if (this.queue.length > 0) this.startCurrent();
    this.notifyListeners();
  }

  private startCurrent(): void {
    const current = this.queue[0];
    if (!current) return;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.closeCurrent('timeout');
    }, current.durationMs);
    if (this.queue.length === 1) this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
