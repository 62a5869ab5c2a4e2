import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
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
  // A provider inside another one adds its holders to those of the outer one.
  const outer = useContext(HolderContext);
  const [container] = useState(
    () => new HolderContainer(typeof holders === 'function' ? holders() : holders, outer),
  );
  useEffect(() => () => container.dispose(), [container]);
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
  const onChange = useMemo(() => subscribe(holder), [holder]);
  const version = () => holder.version;
  useSyncExternalStore(onChange, version, version);
  return holder;
}

/** One value derived from the holder; the view rebuilds only when that value changes. */
export function useSelect<T extends ChangeNotifier, R>(
  type: ClassOf<T>,
  selector: (holder: T) => R,
): R {
  const holder = useRead(type);
  const onChange = useMemo(() => subscribe(holder), [holder]);
  // The last selection, kept per holder so that an equal value keeps its identity.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const last = useMemo(() => new SelectionCache<R>(), [holder]);
  const snapshot = () => last.select(holder.version, () => selector(holder));
  return useSyncExternalStore(onChange, snapshot, snapshot);
}

class SelectionCache<R> {
  private version = -1;
  private value: R | undefined;

  select(version: number, compute: () => R): R {
    if (version !== this.version) {
      const next = compute();
      if (this.version === -1 || !Object.is(next, this.value)) this.value = next;
      this.version = version;
    }
    return this.value as R;
  }
}
