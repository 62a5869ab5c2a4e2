import type { BuildContext } from '../framework/BuildContext';
import { AppDataInitMixin } from '../mixins/AppDataInitMixin';
import { UserNotifier } from '../notifiers/UserNotifier';
import { API } from '../repositories/API';
import { TokenData } from '../utils/TokenData';
import { AuthorizationPage } from './authorization/AuthorizationPage';
import { HomePage } from './home/HomePage';

type Destination = 'home' | 'login';

/**
 * The splash's token check: it decides where the driver goes, and goes there once the logo
 * animation has ended, whichever finishes last.
 */
export class SplashFlow {
  private animationFinished = false;
  private waiting: (() => void) | null = null;
  private disposed = false;
  tokenData: TokenData | null = null;

  constructor(private readonly context: BuildContext) {}

  /** Reads the stored tokens and starts the check; the navigation follows later. */
  async init(): Promise<void> {
    let tokens: TokenData;
    try {
      tokens = await TokenData.fromGlutton();
      this.tokenData = tokens;
      void this.authorizationCheck(tokens);
    } catch {
      // Unreadable tokens: the driver logs in again instead of waiting on the splash.
      this.whenAnimationStops('login');
    }
  }

  onAnimationFinished(): void {
    this.animationFinished = true;
    const run = this.waiting;
    this.waiting = null;
    run?.();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = null;
  }

  private async authorizationCheck(tokens: TokenData): Promise<void> {
    try {
      if (tokens.isValid()) {
        await AppDataInitMixin.initAppData(this.context, false);
        this.whenAnimationStops('home');
      } else if (tokens.isToken()) {
        await this.refreshToken(tokens);
      } else {
        this.whenAnimationStops('login');
      }
    } catch {
      // A load that fails on the valid-token road (or an unreadable expiry) must not leave
      // the driver on the splash for good.
      this.whenAnimationStops('login');
    }
  }

  private async refreshToken(tokens: TokenData): Promise<void> {
    try {
      const answer = await API.refreshToken(this.context, tokens.refreshToken);
      if (!(await this.context.read(UserNotifier).setTokenValues(answer))) {
        throw new Error('The refresh answer has no access token');
      }
      await AppDataInitMixin.initAppData(this.context, false);
      this.whenAnimationStops('home');
    } catch {
      await this.context.read(UserNotifier).clearUserData(this.context);
      this.whenAnimationStops('login');
    }
  }

  private whenAnimationStops(destination: Destination): void {
    const go = () => {
      if (!this.disposed) void this.navigate(destination);
    };
    if (this.animationFinished) go();
    else this.waiting = go;
  }

  private async navigate(destination: Destination): Promise<void> {
    if (destination === 'home') {
      await HomePage.resetTo(this.context, 0);
      return;
    }
    await this.context.read(UserNotifier).clearUserData(this.context);
    await AuthorizationPage.resetTo(this.context);
  }
}
