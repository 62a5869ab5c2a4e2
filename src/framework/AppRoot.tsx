import { ReactElement, useEffect, useSyncExternalStore } from 'react';

import { hideStaticSplash } from '../platform/uiBinding/staticSplash';

let current: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Puts a view tree at the root of the app, replacing what was there. */
export function runApp(element: ReactElement): void {
  current = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => current;

/** The component the platform renders; it shows whatever `runApp` was last given. */
export function AppRoot() {
  const element = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    // Until the app shows something, the page's own splash stands in for it.
    if (element !== null) hideStaticSplash();
  }, [element]);
  return element;
}
