import type { BuildContext } from '../../framework/BuildContext';
import type { PageKey } from '../../framework/Navigator';
import { TabPlaceholder } from '../home/TabPlaceholder';

/** The spending limits of the selected car. */
export function LimitsTab(_props: { scaffoldKey: PageKey<BuildContext> }) {
  return <TabPlaceholder testID="limits-tab" titleKey="limits" />;
}
