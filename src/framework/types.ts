/** A class used as a look-up key: holders and services are found by their class. */
export type ClassOf<T> = abstract new (...args: any[]) => T;

export function className(type: ClassOf<unknown>): string {
  return type.name || 'anonymous class';
}
