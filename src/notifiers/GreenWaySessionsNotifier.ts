import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Session } from '../models/greenway/Session';
import { ApiGreenWay } from '../repositories/greenway/ApiGreenWay';

/** The driver's charging sessions. */
export class GreenWaySessionsNotifier extends ChangeNotifier {
  readonly sessions: Session[] = [];
  /** Counts reloads: only the newest one's answer is appended. */
  private reloads = 0;
  private newest: Promise<void> = Promise.resolve();

  /** The first session billed by that order; a session without an order is never found. */
  getSession(orderId: number): Session | null {
    return this.sessions.find((session) => session.serviceOrder === orderId) ?? null;
  }

  /** Replaces the held session of the same id (or adds it) at the end. */
  updateSession(session: Session): void {
    const index = this.sessions.findIndex((held) => held.id === session.id);
    if (index >= 0) this.sessions.splice(index, 1);
    this.sessions.push(session);
    this.notifyListeners();
  }

  /**
   * Reloads the list; on failure it stays empty and nobody is told. A reload overtaken by a
   * newer one drops its answer and completes with the newer one, so its caller reads fresh sessions.
   */
  fetchSessions(): Promise<void> {
    const reload = this.reloadOnce(++this.reloads);
    this.newest = reload;
    return reload;
  }

  private async reloadOnce(reload: number): Promise<void> {
    this.sessions.length = 0;
    try {
      const sessions = await ApiGreenWay.instance.getSessions();
      if (reload !== this.reloads) return this.newest;
      this.sessions.push(...sessions);
      this.notifyListeners();
    } catch {
      // Screens shown later find no session data.
      if (reload !== this.reloads) return this.newest;
    }
  }
}
