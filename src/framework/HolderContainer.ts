import { ChangeNotifier } from './ChangeNotifier';
import { ClassOf, className } from './types';

export interface HolderSpec<T extends ChangeNotifier = ChangeNotifier> {
  type: ClassOf<T>;
  create: () => T;
  /** Created on its first look-up instead of with the container. */
  lazy: boolean;
  /** Whether the container disposes it; an instance owned elsewhere is only handed out. */
  owned: boolean;
}

export function holder<T extends ChangeNotifier>(
  type: ClassOf<T>,
  create: () => T,
  options: { lazy?: boolean } = {},
): HolderSpec<T> {
  return { type, create, lazy: options.lazy ?? false, owned: true };
}

/** Hands out an instance that exists already (and is released by its owner). */
export function holderValue<T extends ChangeNotifier>(
  type: ClassOf<T>,
  instance: T,
): HolderSpec<T> {
  return { type, create: () => instance, lazy: false, owned: false };
}

/**
 * State holders, created in the given order and found by class. A container of one screen's
 * holders hands out the others from the container it sits in.
 */
export class HolderContainer {
  private readonly specs = new Map<ClassOf<ChangeNotifier>, HolderSpec>();
  private readonly instances = new Map<ClassOf<ChangeNotifier>, ChangeNotifier>();

  constructor(
    specs: readonly HolderSpec[],
    private readonly parent: HolderContainer | null = null,
  ) {
    for (const spec of specs) {
      if (this.specs.has(spec.type)) {
        throw new Error(`${className(spec.type)} is provided twice.`);
      }
      this.specs.set(spec.type, spec);
    }
    for (const spec of specs) {
      if (!spec.lazy) this.instances.set(spec.type, spec.create());
    }
  }

  read<T extends ChangeNotifier>(type: ClassOf<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const spec = this.specs.get(type);
    if (!spec && this.parent) return this.parent.read(type);
    if (!spec) throw new Error(`No provider of ${className(type)} above this view.`);
    const created = spec.create();
    this.instances.set(type, created);
    return created as T;
  }

  isCreated(type: ClassOf<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  provides(type: ClassOf<ChangeNotifier>): boolean {
    return this.specs.has(type) || (this.parent?.provides(type) ?? false);
  }

  dispose(): void {
    for (const [type, instance] of this.instances) {
      if (this.specs.get(type)?.owned) instance.dispose();
    }
    this.instances.clear();
  }
}
