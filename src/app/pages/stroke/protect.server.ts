/**
 * The protection pages' server calls. They go straight to the servers with the session's uid
 * and token, outside `request`: no offline test, no waiting indicator of their own, no login
 * page on 100017, no toasts. The clients write every answer and failure to the debug log
 * (addresses without their query, where the GET calls carry the token).
 */
import { serverCall } from '../../../lib/common_copy';
import type { AppSwitchId } from '../../../lib/contracts/protect';
import { authServerClient } from '../../../lib/servers/authServer';
import type { WxFortFlags } from '../../../lib/servers/authServer.paths';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import type { Platform } from '../../../platform';

export const ALARM_PAGE_SIZE = 10;

export function createProtectServer(p: Platform) {
  const stroke = strokeServiceClient(serverCall);
  const auth = authServerClient(serverCall);
  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });
  return {
    alarms: (pageNum: number) => stroke.findMyEvent({ ...session(), pageNum, pageSize: ALARM_PAGE_SIZE }),
    deleteAlarm: (rowKey: string) => stroke.delMyEventId({ ...session(), rowKey }),
    /** The box state, whose `msg` holds the app switches' positions. */
    appSwitches: () => stroke.findCarLoacl(session()),
    wxFlags: () => auth.gzhpushGet(session()),
    setAppSwitch: (infoType: AppSwitchId, on: boolean) =>
      stroke.autofort({ ...session(), infoType, alarm_switch: on ? 1 : 0 }),
    setWxFlags: (flags: WxFortFlags) => auth.gzhpushMod({ ...session(), ...flags }),
  };
}

export type ProtectServer = ReturnType<typeof createProtectServer>;
