import type { BackButton } from './BackButton';

/** Records interceptions; `press` stands for the user's back. */
export class FakeBackButton implements BackButton {
  private readonly handlers: (() => void)[] = [];
  readonly popsRoutes: boolean;

  /** `popsRoutes: false` stands for the browser, true (the default) for Android. */
  constructor(options: { popsRoutes?: boolean } = {}) {
    this.popsRoutes = options.popsRoutes ?? true;
  }

  intercept(onBack: () => void): () => void {
    const handler = () => onBack();
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Runs the latest interception; false when none is set and the platform would go back. */
  press(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) return false;
    handler();
    return true;
  }

  get intercepting(): boolean {
    return this.handlers.length > 0;
  }
}
