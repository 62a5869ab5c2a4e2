import { createContext, ReactNode, useContext } from 'react';

import type { Navigator } from './Navigator';
import { navigatorKey } from './navigatorKey';

// Apart from the navigator and its host, so that a view's context can be had without loading the
// navigation library (the request layer's dialogs are reached from the start of the app).
const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<string | undefined>(undefined);

/** Makes a navigator the one of the views below (the host does this for its routes). */
export function NavigatorScope({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Marks the views below as drawn in one route. */
export function RouteScope({ id, children }: { id: string; children: ReactNode }) {
  return <RouteContext.Provider value={id}>{children}</RouteContext.Provider>;
}

/** The navigator of the calling view: its scope's, else the app's. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext) ?? navigatorKey.navigator;
  if (!navigator) throw new Error('No navigator above this view.');
  return navigator;
}

/** The id of the route this view is drawn in, if any. */
export function useRouteId(): string | undefined {
  return useContext(RouteContext);
}
