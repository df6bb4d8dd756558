/** The box's connection state and last position, as the trip server reports them. */
import { strokeServicePaths as paths } from '../../../src/lib/servers/strokeService.paths';
import { demoTerminalState } from '../../demo/boxes';
import { zoneHours } from '../../demo/periods';
import { post } from './reply';

export const terminal = {
  [paths.findCarLoacl]: post((call, ctx) => {
    // A call may come without a uid; it then ends in the same 404 as an account with no box bound.
    const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
    if (!account || !ctx.state.boxes.boundTo(account.uid)) return { errCode: 404, msg: '未绑定设备' };
    // Falls back to UTC+8 when the account's zone cannot be read. ?? rather than || keeps a zone
    // of 0.
    const zone = zoneHours(account.time_zone) ?? 8;
    // The state travels in `msg`, not in `result`. It includes the alarm switches, so flipping one
    // shows up here.
    return { errCode: 200, msg: demoTerminalState(ctx.now(), zone, ctx.state.protect.appSwitches) };
  }),
};
