/** The fuel server's paths. No imports: the stand-in reads this module too. */

export const oilServerPaths = {
  createRechargeBill: '/order/createRechargeBill',
  gascardSearch: '/gascard/gascardSearch',
} as const;
