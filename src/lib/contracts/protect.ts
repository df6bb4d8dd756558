/**
 * The protection pages as other pages reach them. The drive tab's menu opens `protect`; it
 * shows `protectList` below its header, whose link row opens `protectSet`. None of them takes
 * extras or sends page events: the alarms and the switches live on the servers.
 */

/** Window ids, relative to the folder `pages/stroke`. */
export const PROTECT_WINDOW = 'protect';
export const PROTECT_LIST_WINDOW = 'protectList';
export const PROTECT_SET_WINDOW = 'protectSet';

/** The four switches; an app switch's id is sent as `infoType`. */
export const APP_SWITCHES = ['accfort', 'shockFort'] as const;
export const WX_SWITCHES = ['accfort_wx', 'shockFort_wx'] as const;
export type AppSwitchId = (typeof APP_SWITCHES)[number];
export type WxSwitchId = (typeof WX_SWITCHES)[number];
export type SwitchId = AppSwitchId | WxSwitchId;

/** The WeChat flag each WeChat switch stands for (1 on, 0 off). */
export const WX_FLAG_OF: Readonly<Record<WxSwitchId, 'wx_gzh_acc_fort_flag' | 'wx_gzh_shock_fort_flag'>> = {
  accfort_wx: 'wx_gzh_acc_fort_flag',
  shockFort_wx: 'wx_gzh_shock_fort_flag',
};
