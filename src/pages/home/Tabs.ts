/** The home page's tabs, in the bar's order. */
export enum Tabs {
  maps = 'maps',
  favoritesOrAutopay = 'favoritesOrAutopay',
  limits = 'limits',
  orders = 'orders',
  more = 'more',
}

const ORDER: readonly Tabs[] = [
  Tabs.maps,
  Tabs.favoritesOrAutopay,
  Tabs.limits,
  Tabs.orders,
  Tabs.more,
];

export const TabsExtension = {
  /** The tab's index on the home page. */
  value(tab: Tabs): number {
    return ORDER.indexOf(tab);
  },
};
