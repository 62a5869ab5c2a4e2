import { TabPlaceholder } from '../home/TabPlaceholder';

/** The toll-ticket tab. */
export function AutopayTab(_props: { onChangeTab: (index: number) => void }) {
  return <TabPlaceholder testID="autopay-tab" titleKey="autopay.tickets" />;
}
