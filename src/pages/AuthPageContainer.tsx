import { ReactNode, useEffect } from 'react';

import { useBuildContext } from '../framework/BuildContext';
import { useSelect } from '../framework/holders';
import { UserNotifier } from '../notifiers/UserNotifier';
import { AuthorizationPage } from './authorization/AuthorizationPage';

/** Guards a page: as soon as nobody is logged in, the login page replaces everything. */
export function AuthPageContainer({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  const loggedIn = useSelect(UserNotifier, (user) => user.isLoggedIn);
  useEffect(() => {
    if (!loggedIn) void AuthorizationPage.resetTo(context);
  }, [loggedIn, context]);
  return <>{children}</>;
}
