import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { Screen } from '../utils/extensions/Screen';
import { TokenData } from '../utils/TokenData';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';

export class UserNotifier extends ChangeNotifier {
  isLoggedIn = false;

  /**
   * Whether an authorised request may carry the stored access token: always in demo mode,
   * otherwise when the stored token set is complete and not expired.
   */
  async checkToken(context: BuildContext): Promise<boolean> {
    if (Screen.isDemo(context)) return true;
    const tokens = await TokenData.fromGlutton();
    return tokens.isValid();
  }

  /** The log-out: forgets the stored tokens and settings, then marks the driver logged out. */
  async clearUserData(_context: BuildContext): Promise<void> {
    await UserCredentialsHelper.instance.deleteAllUserData();
    this.isLoggedIn = false;
    this.notifyListeners();
  }
}
