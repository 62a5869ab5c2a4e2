import type { BackButton } from './BackButton';

// The browser's back leaves the page's history entry. While something intercepts it, one entry
// of ours lies on top of the app's, so that the back lands on the app's entry and is seen as a
// "popstate" instead of leaving the app.
const GUARD_STATE = { kestroBackGuard: true };

const handlers: (() => void)[] = [];
let guardOnTop = false;
/** Our own history.back() calls whose popstate is not the user's back. */
let ownBacks = 0;
let listening = false;
let syncQueued = false;

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks--;
    return;
  }
  if (!guardOnTop) return;
  guardOnTop = false;
  handlers[handlers.length - 1]?.();
  queueSync();
}

// Deferred, so that an interception that ends and another that starts in one step (a page
// replaced by a page) keep the one entry instead of going back and forth.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  setTimeout(() => {
    syncQueued = false;
    if (handlers.length > 0 && !guardOnTop) {
      window.history.pushState(GUARD_STATE, '');
      guardOnTop = true;
    } else if (handlers.length === 0 && guardOnTop) {
      guardOnTop = false;
      ownBacks++;
      window.history.back();
    }
  }, 0);
}

export const backButton: BackButton = {
  popsRoutes: false,
  intercept(onBack) {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const handler = () => onBack();
    handlers.push(handler);
    queueSync();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index < 0) return;
      handlers.splice(index, 1);
      queueSync();
    };
  },
};
