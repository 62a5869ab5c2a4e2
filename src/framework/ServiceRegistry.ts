/*
 * Keeps one entry per class in a map: registering puts in an instance or a factory, and the first
 * look-up turns a factory entry into a ready one, so later look-ups share its instance. A class
 * must be registered before it is looked up, and registering it twice throws unless the registry
 * was reset in between.
 */
import { ClassOf, className } from './types';

type Entry = { kind: 'ready'; instance: unknown } | { kind: 'lazy'; factory: () => unknown };

/** Process-wide objects looked up by class: ready instances or factories run on first look-up. */
export class ServiceRegistry {
  private readonly entries = new Map<ClassOf<unknown>, Entry>();

  registerSingleton<T>(type: ClassOf<T>, instance: T): void {
    this.assertFree(type);
    this.entries.set(type, { kind: 'ready', instance });
  }

  registerLazySingleton<T>(type: ClassOf<T>, factory: () => T): void {
    this.assertFree(type);
    this.entries.set(type, { kind: 'lazy', factory });
  }

  isRegistered(type: ClassOf<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ClassOf<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${className(type)} is not registered in the service registry.`);
    if (entry.kind === 'lazy') {
      const instance = entry.factory();
      // Stored only once the factory has returned: if it throws, the entry stays lazy and the next
      // look-up runs it again.
      this.entries.set(type, { kind: 'ready', instance });
      return instance as T;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; for tests and a fresh start only. */
  reset(): void {
    this.entries.clear();
  }

  private assertFree(type: ClassOf<unknown>): void {
    if (this.entries.has(type)) {
      throw new Error(`${className(type)} is already registered in the service registry.`);
    }
  }
}

export const serviceRegistry = new ServiceRegistry();
