import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
  StackActions,
  Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import { ReactElement, ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../config/colors';
import {
  backButton as platformBackButton,
  type BackButton,
} from '../platform/backButton/BackButton';
import { navigatorKey } from './navigatorKey';
import { NavigatorScope, RouteScope } from './NavigatorScope';
import { SnackBarMessenger } from './SnackBarMessenger';

export type RouteKind = 'page' | 'dialog' | 'sheet';

type RouteParams = { id: string };
type StackParams = { page: RouteParams; dialog: RouteParams; sheet: RouteParams };

/** Names a page, so that code elsewhere (its dialogs) can reach its messenger and context. */
export class PageKey<Context = unknown> {
  private bound: SnackBarMessenger | null = null;
  private pageContext: Context | null = null;

  get messenger(): SnackBarMessenger | null {
    return this.bound;
  }

  /** The view context of the page while it lives. */
  get currentContext(): Context | null {
    return this.pageContext;
  }

  /** Called by the page's route while it lives. */
  bind(messenger: SnackBarMessenger | null): void {
    this.bound = messenger;
  }

  /** Called by the page itself while it lives. */
  bindContext(context: Context | null): void {
    this.pageContext = context;
  }
}

export interface PushOptions {
  key?: PageKey;
  /**
   * The page's own answer to the platform's back (Android's back, the browser's back), run
   * instead of closing it while it is on top; the iOS swipe back is off for it.
   */
  onBack?: () => void;
}

interface RouteOptions {
  key?: PageKey;
  onBack?: () => void;
  /** Whether a tap on the barrier closes it; true unless given. */
  dismissible?: boolean;
  barrierColor?: string;
  blockBack?: boolean;
}

interface RouteEntry {
  readonly id: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly barrierColor?: string;
  /** The device's back action does nothing while this route is on top. */
  readonly blockBack?: boolean;
  readonly key?: PageKey;
  readonly onBack?: () => void;
  messenger: SnackBarMessenger | null;
  seen: boolean;
  settle(result: unknown): void;
}

/**
 * Pages, dialogs and bottom sheets on one stack. Each route's result is a promise that
 * settles when it leaves, with the value given to `pop` or undefined when it left another way.
 */
export class Navigator {
  readonly container = createNavigationContainerRef<StackParams>();
  private readonly entries = new Map<string, RouteEntry>();
  private stack: string[] = [];
  private nextId = 1;
  private pending: (() => void)[] = [];
  readonly backButton: BackButton;

  constructor(options: { backButton?: BackButton } = {}) {
    this.backButton = options.backButton ?? platformBackButton;
  }

  get routeCount(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', element, { key: options.key, onBack: options.onBack });
  }

  showDialog<T>(
    element: ReactElement,
    options: { barrierDismissible?: boolean; barrierColor?: string; blockBack?: boolean } = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', element, {
      dismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      blockBack: options.blockBack,
    });
  }

  showBottomSheet<T>(
    element: ReactElement,
    options: { isDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', element, {
      dismissible: options.isDismissible,
      barrierColor: options.barrierColor,
    });
  }

  /** Replaces the whole stack by one page; every earlier route settles with undefined. */
  resetTo<T>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', element, {
      key: options.key,
      onBack: options.onBack,
      replace: true,
    });
  }

  /** Closes whatever is on top, settling its promise with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const id = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.entries.get(id)?.settle(result);
    this.dispatch(() => this.container.dispatch(StackActions.pop()));
    return true;
  }

  /** The route to show first; used by the host before the stack exists. */
  firstRoute(element: ReactElement, options: PushOptions = {}): string {
    const entry = this.createEntry('page', element, { key: options.key }, () => undefined);
    this.stack = [entry.id];
    return entry.id;
  }

  attachMessenger(id: string, messenger: SnackBarMessenger | null): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    entry.messenger = messenger;
    entry.key?.bind(messenger);
  }

  entry(id: string): RouteEntry | undefined {
    return this.entries.get(id);
  }

  /** The messenger that serves a route: its own page's, or that of the page beneath it. */
  messengerFor(id?: string): SnackBarMessenger | null {
    const from = id === undefined ? this.stack.length - 1 : this.stack.lastIndexOf(id);
    for (let i = from; i >= 0; i--) {
      const entry = this.entries.get(this.stack[i]);
      if (entry?.kind === 'page') return entry.messenger;
    }
    return null;
  }

  isOnTop(id: string): boolean {
    return this.stack[this.stack.length - 1] === id;
  }

  /** What kind of route is on top, if any. */
  get topKind(): RouteKind | undefined {
    const id = this.stack[this.stack.length - 1];
    return id === undefined ? undefined : this.entries.get(id)?.kind;
  }

  handleReady(): void {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((run) => run());
  }

  /** Follows the real stack, which also changes by back buttons and barriers. */
  handleStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const ids = state.routes.map((route) => (route.params as RouteParams | undefined)?.id ?? '');
    const present = new Set(ids);
    for (const entry of [...this.entries.values()]) {
      if (present.has(entry.id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(entry.id);
        entry.settle(undefined);
      }
    }
    const unseen = this.stack.filter((id) => !present.has(id) && !this.entries.get(id)?.seen);
    this.stack = [...ids.filter((id) => this.entries.has(id)), ...unseen];
  }

  private open<T>(
    kind: RouteKind,
    element: ReactElement,
    options: RouteOptions & { replace?: boolean },
  ): Promise<T | undefined> {
    const replace = options.replace ?? false;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(kind, element, options, (value) =>
        resolve(value as T | undefined),
      );
      const params = { id: entry.id };
      const action = replace
        ? CommonActions.reset({ index: 0, routes: [{ name: kind, params }] })
        : StackActions.push(kind, params);
      if (replace) {
        // Routes pushed but not yet shown would never be swept: settle them here.
        this.stack.forEach((old) => {
          const previous = this.entries.get(old);
          if (previous && !previous.seen) {
            this.entries.delete(old);
            previous.settle(undefined);
          }
        });
        this.stack = [entry.id];
      } else {
        this.stack = [...this.stack, entry.id];
      }
      this.dispatch(() => this.container.dispatch(action));
    });
  }

  private createEntry(
    kind: RouteKind,
    element: ReactElement,
    options: RouteOptions,
    resolve: (value: unknown) => void,
  ): RouteEntry {
    let settled = false;
    const entry: RouteEntry = {
      id: `r${this.nextId++}`,
      kind,
      element,
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor,
      blockBack: options.blockBack,
      key: options.key,
      onBack: options.onBack,
      messenger: null,
      seen: false,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
    this.entries.set(entry.id, entry);
    return entry;
  }

  private dispatch(run: () => void): void {
    if (this.container.isReady()) run();
    else this.pending.push(run);
  }
}

/** The navigator of the whole application. */
export const appNavigator = new Navigator();
// The default of views drawn outside any navigator's scope, unless a test put in another.
navigatorKey.navigator ??= appNavigator;

const Stack = createNativeStackNavigator<StackParams>();

// Dialogs and sheets: the page stays visible behind their own barrier.
const MODAL_OPTIONS = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

export interface NavigatorHostProps {
  navigator: Navigator;
  firstPage: ReactElement;
  pageBackground: string;
  theme?: Theme;
  /** Draws a page's snack bars; the host adds it to every page. */
  renderSnackBars?: (messenger: SnackBarMessenger) => ReactNode;
}

export function NavigatorHost({
  navigator,
  firstPage,
  pageBackground,
  theme,
  renderSnackBars,
}: NavigatorHostProps) {
  const [firstId] = useState(() => navigator.firstRoute(firstPage));
  const screen = ({ route }: NativeStackScreenProps<StackParams, RouteKind>) => (
    <RouteView navigator={navigator} id={route.params.id} renderSnackBars={renderSnackBars} />
  );
  return (
    <NavigatorScope navigator={navigator}>
      <NavigationContainer
        ref={navigator.container}
        theme={theme}
        documentTitle={{ enabled: false }}
        onReady={() => navigator.handleReady()}
        onStateChange={(state) => navigator.handleStateChange(state)}
      >
        <Stack.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="page"
            initialParams={{ id: firstId }}
            options={({ route }) => ({
              contentStyle: { backgroundColor: pageBackground },
              // A page with its own back answer must not be swiped away either.
              gestureEnabled: navigator.entry(route.params.id)?.onBack === undefined,
            })}
          >
            {screen}
          </Stack.Screen>
          <Stack.Screen name="dialog" options={MODAL_OPTIONS}>
            {screen}
          </Stack.Screen>
          <Stack.Screen name="sheet" options={MODAL_OPTIONS}>
            {screen}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorScope>
  );
}

function RouteView({
  navigator,
  id,
  renderSnackBars,
}: {
  navigator: Navigator;
  id: string;
  renderSnackBars?: (messenger: SnackBarMessenger) => ReactNode;
}) {
  const entry = navigator.entry(id);
  if (!entry) return null;
  const content =
    entry.kind === 'page' ? (
      <PageRoute navigator={navigator} entry={entry} renderSnackBars={renderSnackBars} />
    ) : (
      <ModalRoute entry={entry} navigator={navigator} />
    );
  return <RouteScope id={id}>{content}</RouteScope>;
}

function PageRoute({
  navigator,
  entry,
  renderSnackBars,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  renderSnackBars?: (messenger: SnackBarMessenger) => ReactNode;
}) {
  const [messenger] = useState(() => new SnackBarMessenger());
  const onTop = useIsOnTop(navigator, entry.id);
  useEffect(() => {
    const onBack = entry.onBack ?? defaultBack(navigator);
    if (!onBack || !onTop) return undefined;
    return navigator.backButton.intercept(onBack);
  }, [navigator, entry, onTop]);
  useEffect(() => {
    navigator.attachMessenger(entry.id, messenger);
    return () => {
      navigator.attachMessenger(entry.id, null);
      messenger.dispose();
    };
  }, [navigator, entry, messenger]);
  // Attached during the first render too, so the page's own first actions find it.
  navigator.attachMessenger(entry.id, messenger);
  return (
    <View style={styles.fill}>
      {entry.element}
      {renderSnackBars ? renderSnackBars(messenger) : null}
    </View>
  );
}

function ModalRoute({ entry, navigator }: { entry: RouteEntry; navigator: Navigator }) {
  const onTop = useIsOnTop(navigator, entry.id);
  useEffect(() => {
    if (!entry.blockBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.isOnTop(entry.id),
    );
    return () => subscription.remove();
  }, [entry, navigator]);
  useEffect(() => {
    const onBack = entry.blockBack ? () => undefined : defaultBack(navigator);
    if (!onBack || !onTop || navigator.backButton.popsRoutes) return undefined;
    return navigator.backButton.intercept(onBack);
  }, [entry, navigator, onTop]);
  return (
    <View style={[styles.fill, entry.kind === 'dialog' ? styles.center : styles.bottom]}>
      <Pressable
        testID="modal-barrier"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? Colors.barrier }]}
        onPress={() => {
          if (entry.dismissible && onTop) navigator.pop();
        }}
      />
      <View style={entry.kind === 'dialog' ? styles.dialog : styles.sheet}>{entry.element}</View>
    </View>
  );
}

// Where the platform's back does not close routes itself (the browser's would leave the app),
// a route above the first closes on it, as on Android.
function defaultBack(navigator: Navigator): (() => void) | undefined {
  if (navigator.backButton.popsRoutes || !navigator.canPop()) return undefined;
  return () => navigator.pop();
}

/** The share of the screen's width a dialog may take at most. */
export const DIALOG_WIDTH_SHARE = 0.9;

// Only the top route's barrier may close anything.
function useIsOnTop(navigator: Navigator, id: string): boolean {
  const subscribe = (onChange: () => void) =>
    navigator.container.addListener('state', onChange) as () => void;
  const read = () => navigator.isOnTop(id);
  return useSyncExternalStore(subscribe, read, read);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dialog: { maxWidth: `${DIALOG_WIDTH_SHARE * 100}%` },
  sheet: { width: '100%' },
});
