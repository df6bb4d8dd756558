/** The in-car box and the phone recorder bound to the account. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Routes } from '../route';

export const box: Routes = {
  /** Binds a phone-recorder id (type 1) to the account. */
  [paths.terBind]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      const pn = call.fields.pn ?? '';
      if (!account) return { errCode: 100007, errMsg: '用户账号不正确' };
      if (call.fields.type !== '1') return { errCode: 100019, errMsg: '不支持的绑定类型' };
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(pn)) return { errCode: 100020, errMsg: '设备号有误' };
      account.dna_id = pn;
      return { errCode: 0, errMsg: '绑定成功' };
    },
  },
};
