/*
 * Tests the state-holding parts of the framework: notifiers, the container that creates and
 * disposes them, the service registry and the snack bar queue. Two small notifiers, `Counter` and
 * `Other`, serve as the classes by which holders and services are looked up. The snack bar tests
 * replace the global clock with a fake one, so time passes only through `advance`, and both share
 * that clock and its pending timers.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { HolderContainer, holder, holderValue } from './HolderContainer';
import { ServiceRegistry } from './ServiceRegistry';
import { SnackBarMessenger } from './SnackBarMessenger';
import { createElement } from 'react';
import { Text } from 'react-native';
import { FakeClock, setClock, systemClock } from './Clock';

class Counter extends ChangeNotifier {
  value = 0;
  /**
   * A plain write with no notification, so listeners don't run and `version` stays as it was.
   */
  silentSet(v: number) {
    this.value = v;
  }
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

describe('ChangeNotifier', () => {
  it('notifies on notifying changes only, once each', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.value));
    counter.silentSet(1);
    counter.set(2);
    counter.set(3);
    // The silent 1 is missing because the listener did not run for it; each `set` then adds its
    // own value once.
    expect(seen).toEqual([2, 3]);
  });

  it('lets a listener remove itself while notifying, and refuses use after dispose', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      counter.removeListener(once);
    };
    // `once` is registered first on purpose: removing it shifts `always` to index 0, and a loop
    // over the live array would then skip `always` in the first round. Notifying over a copy
    // avoids that.
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.set(1);
    counter.set(2);
    expect(calls).toEqual(['once', 'always', 'always']);
    counter.dispose();
    expect(() => counter.set(3)).toThrow(/disposed/);
  });
});

describe('HolderContainer', () => {
  it('creates eager holders at once, lazy ones on first look-up, and hands out one instance', () => {
    // Each factory logs its name before building, so the list shows both when and how often a
    // holder was made.
    const made: string[] = [];
    const container = new HolderContainer([
      holder(Counter, () => (made.push('counter'), new Counter())),
      holder(Other, () => (made.push('other'), new Other()), { lazy: true }),
    ]);
    expect(made).toEqual(['counter']);
    expect(container.isCreated(Other)).toBe(false);
    const other = container.read(Other);
    expect(container.read(Other)).toBe(other);
    // Checked after two reads of `Other`: a second run of the lazy factory would have added
    // another "other".
    expect(made).toEqual(['counter', 'other']);
  });

  // Ownership decides disposal: the container disposes a notifier built by its own factory, while
  // one passed through `holderValue` stays the caller's to dispose.
  it('disposes what it made but not what it was handed', () => {
    const given = new Other();
    const container = new HolderContainer([
      holder(Counter, () => new Counter()),
      holderValue(Other, given),
    ]);
    const counter = container.read(Counter);
    container.dispose();
    expect(counter.isDisposed).toBe(true);
    expect(given.isDisposed).toBe(false);
  });

  it('names the missing holder', () => {
    expect(() => new HolderContainer([]).read(Counter)).toThrow(/Counter/);
  });
});

describe('ServiceRegistry', () => {
  it('runs a lazy factory once, on first look-up, and returns ready instances as given', () => {
    const registry = new ServiceRegistry();
    const factory = jest.fn(() => new Counter());
    registry.registerLazySingleton(Counter, factory);
    const ready = new Other();
    registry.registerSingleton(Other, ready);
    // Registration alone must not run the factory; the two look-ups below then share its single
    // result.
    expect(factory).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.get(Other)).toBe(ready);
  });

  it('refuses a second registration and an unknown look-up', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Other, new Other());
    // The class is the key, so a second registration is refused even though it brings a different
    // instance.
    expect(() => registry.registerSingleton(Other, new Other())).toThrow(/already/);
    expect(() => registry.get(Counter)).toThrow(/not registered/);
  });
});

describe('SnackBarMessenger', () => {
  const clock = new FakeClock();
  beforeAll(() => setClock(clock));
  // The clock is a module-wide setting, so the system clock is put back once these tests are done.
  afterAll(() => setClock(systemClock));

  const bar = (text: string, durationMs?: number) => ({
    content: createElement(Text, null, text),
    durationMs,
  });

  it('shows one at a time, each for its duration, then the next', async () => {
    const messenger = new SnackBarMessenger();
    const first = messenger.showSnackBar(bar('a'));
    const second = messenger.showSnackBar(bar('b', 1000));
    expect(messenger.current?.id).toBe(first.id);
    // Bar "a" gives no duration and gets the default of 4000 ms: still shown at 3999, closed one
    // millisecond later.
    clock.advance(3999);
    expect(messenger.current?.id).toBe(first.id);
    clock.advance(1);
    await expect(first.closed).resolves.toBe('timeout');
    // The 1000 ms of "b" count from when it is shown, not from when it was queued; otherwise it
    // would have run out during the 4000 ms of "a".
    expect(messenger.current?.id).toBe(second.id);
    clock.advance(1000);
    expect(messenger.current).toBeNull();
  });

  it('removes the current one at once and settles all on dispose', async () => {
    const messenger = new SnackBarMessenger();
    // A duration of 365 days shows that removal closes the bar without waiting for its timer.
    const first = messenger.showSnackBar(bar('a', 31_536_000_000));
    const second = messenger.showSnackBar(bar('b'));
    messenger.removeCurrentSnackBar();
    await expect(first.closed).resolves.toBe('remove');
    expect(messenger.current?.id).toBe(second.id);
    messenger.dispose();
    await expect(second.closed).resolves.toBe('remove');
    // Zero pending timers means that the year-long timer of "a" was cancelled too, not just that
    // of "b".
    expect(clock.pendingTimers).toBe(0);
  });
});
