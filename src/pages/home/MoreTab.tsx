import { TabPlaceholder } from './TabPlaceholder';

/** Help, language, problem report, account, about and log-out. */
export function MoreTab() {
  return <TabPlaceholder testID="more-tab" titleKey="more" />;
}
