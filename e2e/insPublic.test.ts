/** The insurer-page bridge on a host page, with the phone as the web-view host. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { insServicePaths } from '../src/lib/servers/insService.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

const PAGE = 'e2e/insPublic';

describe('insurer-page bridge', () => {
  const ph = usePhone(
    { os: 'ios', start: 'login', tz: 'Asia/Shanghai' },
    {
      started: async (p) => {
        await p.standin.reset();
        await logIn(p);
      },
    },
  );

  it('answers the host upload and payment calls; the notice is recorded and changes nothing', async () => {
    await ph.phone((p, id) => p.open(id, { animation: 'none' }), PAGE);
    const f = await ph.waitForWindow(PAGE);
    await waitUntil(
      'the handlers',
      async () => (await ph.phone((p, id) => p.hostBridge.handlers(id), PAGE)).length === 2,
    );
    const info = JSON.parse((await ph.phone((p) => p.storage())).personInfo);
    assert.equal(info.from, 'ios');

    await ph.phone((p, id) => p.hostBridge.call(id, 'uploadfilecallback', { code: 1, process: 50 }), PAGE);
    assert.equal(await f.textContent('.fileup_percent'), '50%');
    await ph.phone(
      (p, id) =>
        p.hostBridge.call(id, 'uploadfilecallback', '{"code":1,"process":100,"info":"https://x.test/a.png"}'),
      PAGE,
    );
    assert.equal(await f.textContent('#idcard_pro'), '上传成功');
    assert.equal(await f.getAttribute('#user-id', 'data-url'), 'https://x.test/a.png');
    assert.equal(await f.isVisible('[name="userId"]'), false);

    await ph.phone((p, id) => p.hostBridge.call(id, 'paycallback', { code: 0, msg: '支付成功' }), PAGE);
    assert.equal(await f.textContent('#r'), '已支付');
    assert.equal(await f.textContent('#order_p'), '订单号:');
    await waitUntil(
      'the notice',
      async () =>
        (await ph.standin.calls({ role: 'insService', path: `/${insServicePaths.chargeNotice}` })).length ===
        1,
    );
    const [notice] = await ph.standin.calls({ role: 'insService', path: `/${insServicePaths.chargeNotice}` });
    assert.deepEqual(
      [notice.method, notice.fields.order_id, notice.fields.pay_result],
      ['GET', '', 'success'],
    );
    const status = await ph.askAsUser<{ data: { infoStatus: number }[] }>(
      'insService',
      `/${insServicePaths.goodsInfo}`,
    );
    assert.equal(status.data[0].infoStatus, 1);
    assert.ok(!(await ph.phone((p) => p.debugLog())).join('\n').includes(info.token));

    await ph.phone(
      (p, id) => p.hostBridge.call(id, 'paycallback', { code: 2, msg: '<b>余额不足</b>' }),
      PAGE,
    );
    assert.equal(await f.textContent('.alert_dialog .ins-dialog__text'), '<b>余额不足</b>');
    await ph.screenshot('insurer-bridge');
  });
});
