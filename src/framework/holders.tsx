import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { HolderContainer, HolderSpec } from './HolderContainer';
import { ClassOf } from './types';

const HolderContext = createContext<HolderContainer | null>(null);

/** Creates the holders once and provides them to the tree below; releases them on unmount. */
export function HolderProvider({
  holders,
  children,
}: {
  holders: readonly HolderSpec[] | (() => readonly HolderSpec[]);
  children: ReactNode;
}) {
  const [container] = useState(
    () => new HolderContainer(typeof holders === 'function' ? holders() : holders),
  );
  useEffect(() => () => container.dispose(), [container]);
  return <HolderContext.Provider value={container}>{children}</HolderContext.Provider>;
}

/** Provides an existing container (tests, and code that built one itself). */
export function HolderContainerProvider({
  container,
  children,
}: {
  container: HolderContainer;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={container}>{children}</HolderContext.Provider>;
}

export function useHolderContainer(): HolderContainer {
  const container = useContext(HolderContext);
  if (!container) throw new Error('No HolderProvider above this view.');
  return container;
}

function subscribe(holder: ChangeNotifier) {
  return (onChange: () => void) => {
    holder.addListener(onChange);
    return () => holder.removeListener(onChange);
  };
}

/** The holder, without rebuilding on its changes. */
export function useRead<T extends ChangeNotifier>(type: ClassOf<T>): T {
  return useHolderContainer().read(type);
}

/** The holder; the view rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ClassOf<T>): T {
  const holder = useRead(type);
  const version = () => holder.version;
  useSyncExternalStore(useSubscriber(holder), version, version);
  return holder;
}

/** One value derived from the holder; the view rebuilds only when that value changes. */
export function useSelect<T extends ChangeNotifier, R>(
  type: ClassOf<T>,
  selector: (holder: T) => R,
): R {
  const holder = useRead(type);
  const cache = useRef<{ holder: T; version: number; value: R } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const snapshot = () => {
    const cached = cache.current;
    if (cached && cached.holder === holder && cached.version === holder.version)
      return cached.value;
    const value = selectorRef.current(holder);
    const kept = cached && cached.holder === holder && Object.is(cached.value, value);
    cache.current = { holder, version: holder.version, value: kept ? cached.value : value };
    return cache.current.value;
  };
  return useSyncExternalStore(useSubscriber(holder), snapshot, snapshot);
}

function useSubscriber(holder: ChangeNotifier) {
  const ref = useRef<{ holder: ChangeNotifier; fn: (cb: () => void) => () => void } | null>(null);
  if (!ref.current || ref.current.holder !== holder) {
    ref.current = { holder, fn: subscribe(holder) };
  }
  return ref.current.fn;
}
