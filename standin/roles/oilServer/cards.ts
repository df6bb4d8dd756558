/** The account's fuel cards: the list, the holder lookup, the binding and the unbinding. */
import {
  type CardOperator,
  type GascardSearchFields,
  oilServerPaths as paths,
} from '../../../src/lib/servers/oilServer.paths';
import { LOOKUP_HOLDER } from '../../demo/oil';
import type { Routes } from '../route';

/**
 * Answers the card calls from the account's list in `ctx.state.oil`, while unbinding goes through
 * `ctx.state.oilOrders`. Lookup and binding share one number check, which yields a ready refusal
 * or null.
 */
const refuse = (errCode: number, errMsg: string) => ({ errCode, errMsg });

/** A Sinopec number has 19 digits, a CNPC number 16; a number starting "0000" is no card. */
function numberRefusal(f: Partial<GascardSearchFields>): { errCode: number; errMsg: string } | null {
  const op = f.operator as CardOperator | undefined;
  const no = f.gascardNo ?? '';
  // 0 stands for an unknown or absent operator, so that case is refused as a wrong type before the
  // number is tested.
  const length = op === '1' ? 19 : op === '2' ? 16 : 0;
  if (length === 0) return refuse(1100, '油卡类型有误');
  // The pattern is anchored at both ends: for operator "1" it is ^\d{19}$, so 18 or 20 digits
  // fail, as does a missing number, read as ''.
  if (!new RegExp(`^\\d{${length}}$`).test(no) || no.startsWith('0000'))
    return refuse(1101, '卡号错误或不支持该类型的卡');
  return null;
}

export const cards: Routes = {
  [paths.getGascards]: {
    method: 'POST',
    handle(call, ctx) {
      return { errCode: 200, errMsg: '成功', obj: { gasCardsInfo: ctx.state.oil.cardsOf(call.uid ?? 0) } };
    },
  },

  /** Success is errCode 0 here. */
  [paths.gascardSearch]: {
    method: 'POST',
    handle(call) {
      // Any number that passes the check gets the same holder, bound or not; the spread keeps the
      // shared constant out of the reply.
      return numberRefusal(call.fields) ?? { errCode: 0, errMsg: '成功', obj: { ...LOOKUP_HOLDER } };
    },
  },

  [paths.bindGascard]: {
    method: 'POST',
    handle(call, ctx) {
      const f = call.fields as Partial<GascardSearchFields>;
      const refused = numberRefusal(f);
      if (refused) return refused;
      const gid = f.gascardNo ?? '';
      if (ctx.state.oil.isBound(gid)) return refuse(1102, '该油卡已被绑定');
      // The push into the list that `cardsOf` returns is what binds the card, so that list must be
      // the kept one and not a copy.
      ctx.state.oil.cardsOf(call.uid ?? 0).push({
        gid,
        operator: Number(f.operator),
        uname: LOOKUP_HOLDER.cardName,
        transfer: 0,
        untransfer: 0,
      });
      return { errCode: 200, errMsg: '绑定成功' };
    },
  },

  /** A card that has had money is refused. */
  [paths.unbindGascard]: {
    method: 'POST',
    handle(call, ctx) {
      const out = ctx.state.oilOrders.unbind(call.uid ?? 0, call.fields.gascardNo ?? '');
      return out.ok ? { errCode: 200, errMsg: '解绑成功' } : { errCode: out.errCode, errMsg: out.errMsg };
    },
  },
};
