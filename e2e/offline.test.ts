/** The simulated phone without a network: nothing leaves it, and the pages know the connection it has. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import type { ConnectionType } from '../src/platform/index';
import { LoginPage } from './flows/login';
import { SHELL_ONLY, usePhone, waitUntil } from './harness';

const NET_TOAST = '网络不给力，请检查网络设置';
/**
 * The failed automatic login gives this general text, while a login tried by hand gives the
 * network text above, though the cause is the same.
 */
const FAILURE_TOAST = '请求失败';
const ASK_MOBILE = '本次将下载完整安装包，您正在使用非WiFi网络，是否继续更新？';

/**
 * Each test gets a reset server and a restarted shell, so windows, storage and downloads do not
 * carry over. The mobile-data case expects an empty download list right after the Wi-Fi case has
 * added to it.
 */
const ph = usePhone(SHELL_ONLY, {
  each: async (ph) => {
    await ph.standin.reset();
    await ph.restart(SHELL_ONLY);
  },
});

/**
 * The callback runs inside the browser page and cannot see variables from here, so the type is
 * passed as an argument.
 */
const setNetwork = (type: ConnectionType) => ph.phone((p, t) => p.setNetwork(t), type);

/** Opens a window and gives its frame once it is ready. */
async function open(id: string, extras?: Record<string, unknown>): Promise<Frame> {
  // The sequence number names this one window. Ids are not enough, because a test below opens the
  // same two pages twice.
  const seq = await ph.phone((p, a) => p.open(a.id, { animation: 'none', extras: a.extras }), { id, extras });
  await ph.page.waitForFunction((s) => window.phone.windows().some((w) => w.seq === s && w.ready), seq);
  // The iframe carries the same number, which leads from the phone's window to its frame. If there
  // is none, the test stops with a clear error.
  const frame = await (await ph.page.$(`iframe[data-seq="${seq}"]`))?.contentFrame();
  if (!frame) throw new Error(`no frame for ${id}`);
  return frame;
}

/** Evaluates inside a fixture page, where `fx` is what it publishes. */
function inPage<T>(frame: Frame, fn: (fx: any, arg: any) => T, arg?: unknown): Promise<Awaited<T>> {
  // The function is sent as source text, so it cannot use variables from around it, and `arg` has
  // to survive JSON. An omitted `arg` arrives as null.
  return frame.evaluate(`(${fn.toString()})(globalThis.fx, ${JSON.stringify(arg ?? null)})`) as Promise<
    Awaited<T>
  >;
}

describe('a page without a network', () => {
  // Each case brings the toast that marks its end and the server paths that must have received
  // nothing.
  const CASES = [
    {
      name: 'the launch page with a session: no advert, the automatic login fails, the login page opens',
      run: async () => {
        // The session is stored before the launch page opens, as the page decides at its start
        // whether to try the automatic login.
        await ph.phone((p) => {
          p.setItem('token', 'tk-offline');
          p.setItem('uid', '10001');
          p.setItem('autoLoginFlag', 'true');
        });
        await setNetwork('none');
        await ph.phone((p) => p.open('welcome', { animation: 'none' }));
        await ph.waitForWindow('login');
      },
      toast: FAILURE_TOAST,
      silent: [
        ['httpAppServer', '/popads'],
        ['authServer', '/user/autologin'],
      ],
    },
    {
      name: 'the login page opened offline refuses "登录"',
      run: async () => {
        await setNetwork('none');
        const login = new LoginPage(ph, await open('login'));
        await login.fill();
        await login.submit();
      },
      toast: NET_TOAST,
      silent: [['authServer', '/user/login']],
    },
  ];

  for (const c of CASES) {
    test(c.name, async () => {
      await c.run();
      // The toast comes first: only after the attempt has ended does an empty call list prove that
      // nothing was sent.
      await ph.waitForToast(c.toast);
      for (const [role, path] of c.silent) {
        assert.deepEqual(await ph.standin.calls({ role, path }), [], `${role}${path} received nothing`);
      }
      // A failed request must not leave the phone's waiting state open.
      assert.equal((await ph.phone((p) => p.waiting())).open, false);
    });
  }

  test("the phone's transport: a form call, a JSONP call and a download fail at once and send nothing", async () => {
    // The page is opened while the network is still on, so what fails below is the calls and not
    // the opening.
    const frame = await open('e2e/lib-namespace');
    await setNetwork('none');
    const out = await inPage(
      frame,
      async (fx, outside) => {
        // Timed inside the page, so that the measure covers the three calls and not the trip from
        // the test.
        const t0 = Date.now();
        const form = await fx.p.http.sendForm({
          url: fx.address('authServer', '/offline/form'),
          method: 'POST',
          fields: { a: 1 },
          timeoutMs: 60000,
        });
        // JSONP rejects when there is no network, while the form call and the download resolve
        // with a value that describes the failure. Both outcomes are turned into a string here.
        const jsonp = await fx.p.http.jsonp(fx.address('insService', '/offline/jsonp'), {}, 60000).then(
          () => 'answered',
          (e: Error) => e.message,
        );
        const task = fx.p.downloads.create(`${outside}/packages/update-2.0.7.apk`);
        task.start();
        const download = await task.done;
        return { form, jsonp, download, ms: Date.now() - t0 };
      },
      ph.standin.outsideOrigin,
    );
    assert.deepEqual(out.form, { kind: 'network-error', message: 'no network connection' });
    assert.equal(out.jsonp, 'no network connection');
    assert.deepEqual(out.download, { status: 0, filename: '' });
    // The calls allow 60000 ms each, so finishing all three under 2000 ms shows that no time-out
    // was waited for.
    assert.ok(out.ms < 2000, `failed at once, not by a time-out (${out.ms} ms)`);
    assert.deepEqual(await ph.standin.calls({ path: '/offline/form' }), []);
    assert.deepEqual(await ph.standin.calls({ path: '/offline/jsonp' }), []);
    // The failed download stays in the phone's list, with its status, although no request was
    // made.
    assert.equal((await ph.phone((p) => p.downloads()))[0].status, 'failed');

    // Online again, the same call goes out.
    await setNetwork('wifi');
    const again = await inPage(frame, (fx) =>
      fx.p.http.sendForm({
        url: fx.address('authServer', '/offline/form'),
        method: 'POST',
        fields: { a: 1 },
        timeoutMs: 60000,
      }),
    );
    assert.equal(again.kind, 'response');
    // Exactly one: the call made offline was dropped and not kept back to be sent on reconnection.
    assert.equal((await ph.standin.calls({ path: '/offline/form' })).length, 1);
  });
});

describe('what the pages know of the connection', () => {
  // The store holds strings, so the flag is 'true' or 'false' and not a boolean.
  const flag = async () => (await ph.phone((p) => p.storage())).networkState;
  const state = (f: Frame) => f.evaluate(() => (globalThis as any).publicMethod.systemParameter.networkState);

  test("each window's notices, its network state and the stored online flag follow the setting", async () => {
    const globals = await open('e2e/lib-globals');
    const namespace = await open('e2e/lib-namespace');
    assert.equal(await flag(), 'true');
    assert.equal(await state(namespace), 'WIFI');
    // "none" comes twice, to test going offline from Wi-Fi and from mobile data. Neighbouring rows
    // differ, so the wait below cannot be satisfied by the notice of the row before.
    for (const [type, stored, known] of [
      ['none', 'false', 'OUTLINE'],
      ['cell3g', 'true', '3G'],
      ['none', 'false', 'OUTLINE'],
    ] as const) {
      await setNetwork(type);
      await waitUntil(`notices of ${type}`, async () => {
        // Both windows must have had the notice before the flag and the state are read, since the
        // notice reaches them some time after the setting changes.
        const seen = await Promise.all([globals, namespace].map((f) => inPage(f, (fx) => fx.network.at(-1))));
        return seen.every((t) => t === type);
      });
      assert.equal(await flag(), stored, `stored flag on ${type}`);
      assert.equal(await state(namespace), known, `network state on ${type}`);
    }

    // Pages opened now start from the connection there is, before any notice.
    await ph.phone((p) => p.setItem('networkState', 'true'));
    // The phone is still offline from the last row, and the flag was just set to the opposite.
    // Opening the page has to correct it to 'false'.
    await open('e2e/lib-globals');
    assert.equal(await flag(), 'false');
    const late = await open('e2e/lib-namespace');
    assert.equal(await state(late), 'OUTLINE');
    // An empty list shows that the state was read at the start and did not come from a notice.
    assert.deepEqual(await inPage(late, (fx) => fx.network), []);
  });

  const UPDATE_CASES: { network: ConnectionType; asks: boolean }[] = [
    { network: 'wifi', asks: false },
    { network: 'cell4g', asks: true },
  ];
  for (const c of UPDATE_CASES) {
    test(`the update dialog opened on ${c.network} ${c.asks ? 'asks about mobile data first' : 'downloads at the first tap'}`, async () => {
      // Set before the dialog opens, so that it starts out on this connection.
      await setNetwork(c.network);
      const dialog = await open('/updatedialog', {
        updateConfigs: {
          type: 'apk',
          force_flag: 0,
          silent_flag: 0,
          url: `${ph.standin.outsideOrigin}/packages/update-2.0.7.apk`,
          content: '新版本',
        },
      });
      await dialog.click('#twobutton_ok');
      if (c.asks) {
        // The first tap swaps the dialog's text for the question and starts no download. On Wi-Fi
        // the same tap downloads at once.
        assert.equal(await dialog.textContent('#updateText'), ASK_MOBILE);
        assert.deepEqual(await ph.phone((p) => p.downloads()), []);
      } else {
        // One tap was enough (the dialog may be gone already, with the package installed).
        await waitUntil('a download', async () => (await ph.phone((p) => p.downloads())).length === 1);
      }
    });
  }
});
