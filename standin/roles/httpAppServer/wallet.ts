/** The gold-coin ledger of the demo account, ten a page. */
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import { pageOf } from '../../demo/home';
import { demoLedger } from '../../demo/wallet';
import type { Routes } from '../route';

/**
 * Answers the demo account's ledger, and an empty list with the same errCode 200 to any other uid,
 * with pageOf cutting the page from the raw request fields.
 */
export const wallet: Routes = {
  [paths.recodeList]: {
    method: 'POST',
    handle: (call, ctx) => ({
      errCode: 200,
      errMsg: '成功',
      result: pageOf(
        call.uid === ctx.state.account.uid ? demoLedger() : [],
        call.fields.pageNum,
        call.fields.pageSize,
      ),
    }),
  },
};
