/*
 * Checks the nesting of containers: a class without a spec in the inner one is looked up in its
 * parent, and disposing the inner one leaves the parent's instances alive.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { holder, HolderContainer } from './HolderContainer';

class AppWide extends ChangeNotifier {}
class OneScreen extends ChangeNotifier {}

describe('a container inside another', () => {
  it('hands out the outer holders, and disposes only its own', () => {
    const outer = new HolderContainer([holder(AppWide, () => new AppWide())]);
    const inner = new HolderContainer([holder(OneScreen, () => new OneScreen())], outer);
    const appWide = outer.read(AppWide);
    expect(inner.read(AppWide)).toBe(appWide);
    expect(inner.provides(AppWide)).toBe(true);
    const screen = inner.read(OneScreen);
    // Look-ups climb from child to parent, so the outer container throws here.
    expect(() => outer.read(OneScreen)).toThrow('No provider of OneScreen');
    inner.dispose();
    expect(screen.isDisposed).toBe(true);
    expect(appWide.isDisposed).toBe(false);
  });
});
