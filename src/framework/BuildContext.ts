/*
 * Gives a view, and the operations it starts, one object for reaching holders, translations,
 * screen width, navigation and snack bars. `useBuildContext` collects the sources on each render
 * into a ref, and the context it returns looks them up there on each access. An operation that
 * awaits across several renders therefore still sees the latest values, and can check `mounted`
 * before touching the view. `useNavigatorKeyBinding` puts such a context into the shared
 * `navigatorKey` for as long as the calling view is mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { HolderContainer } from './HolderContainer';
import { useHolderContainer } from './holders';
import type { Navigator } from './Navigator';
import { useNavigator, useRouteId } from './NavigatorScope';
import { navigatorKey } from './navigatorKey';
import { SnackBarMessenger } from './SnackBarMessenger';
import { ClassOf } from './types';

export type TranslateParams = Record<string, string | number>;

export interface Translator {
  t(key: string, params?: TranslateParams): string;
  readonly language: string;
}

/**
 * What operations take first: holders by class, translations, the language, the screen
 * width, whether the view is still there, its navigator and its page's snack bars.
 */
export interface BuildContext {
  read<T extends ChangeNotifier>(type: ClassOf<T>): T;
  translate(key: string, params?: TranslateParams): string;
  readonly language: string;
  readonly screenWidth: number;
  readonly mounted: boolean;
  readonly navigator: Navigator;
  readonly messenger: SnackBarMessenger | null;
}

interface ContextSources {
  container: HolderContainer;
  translator: Translator;
  screenWidth: number;
  navigator: Navigator;
  routeId?: string;
  mounted: () => boolean;
}

/**
 * Each member calls `sources` afresh instead of keeping its result; a stored copy would freeze the
 * context at one render's language, width and route.
 */
class SourcedContext implements BuildContext {
  constructor(private readonly sources: () => ContextSources) {}

  read<T extends ChangeNotifier>(type: ClassOf<T>): T {
    return this.sources().container.read(type);
  }

  translate(key: string, params?: TranslateParams): string {
    return this.sources().translator.t(key, params);
  }

  get language(): string {
    return this.sources().translator.language;
  }

  get screenWidth(): number {
    return this.sources().screenWidth;
  }

  get mounted(): boolean {
    return this.sources().mounted();
  }

  get navigator(): Navigator {
    return this.sources().navigator;
  }

  get messenger(): SnackBarMessenger | null {
    const { navigator, routeId } = this.sources();
    return navigator.messengerFor(routeId);
  }
}

export function contextFrom(sources: () => ContextSources): BuildContext {
  return new SourcedContext(sources);
}

/** The view context of the calling view; stable for the view's life, always current. */
export function useBuildContext(): BuildContext {
  const container = useHolderContainer();
  const { i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run cleanup and setup once more on the same view, as
    // Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef<ContextSources | null>(null);
  // Filled during render rather than in an effect, so children rendering next already read this
  // render's values through the context.
  latest.current = {
    container,
    translator: {
      t: (key, params) => i18n.t(key, params),
      language: i18n.resolvedLanguage ?? i18n.language,
    },
    screenWidth: width,
    navigator,
    routeId,
    mounted: () => mounted.current,
  };
  // The empty dependency list keeps one object for the view's life, so effects that depend on the
  // context don't rerun. The cast holds because the ref is filled above before anyone can read it.
  return useMemo(() => contextFrom(() => latest.current as ContextSources), []);
}

export function useNavigatorKeyBinding(context: BuildContext): void {
  useEffect(() => {
    navigatorKey.currentContext = context;
    return () => {
      // Clears the key only if it still holds this context; a view that has bound its own since
      // then keeps its binding.
      if (navigatorKey.currentContext === context) navigatorKey.currentContext = null;
    };
  }, [context]);
}
