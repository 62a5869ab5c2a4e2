/*
 * Renders the shared tab placeholder under the refer-a-friend title, with no state or request of
 * its own.
 */
import type { BuildContext } from '../framework/BuildContext';
import type { PageKey } from '../framework/Navigator';
import { TabPlaceholder } from './home/TabPlaceholder';

/** The driver's referral offer. */
export function ReferPage(_props: { scaffoldKey: PageKey<BuildContext> }) {
  return <TabPlaceholder testID="refer-page" titleKey="refer_friend_item_title" />;
}
