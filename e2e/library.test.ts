/**
 * The shared library's server call in the real shell, against the stand-in, through one fixture
 * page per library form (`e2e/lib-globals`, `e2e/lib-namespace`). Each case is a row of a table
 * run on both forms unless it says otherwise.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import type { ConnectionType } from '../src/platform/index';
import type { FixtureCall, Role } from './fixtures/lib-fixture';
import { type RunningPhone, type StandinScript, startPhone } from './harness';

type Form = 'globals' | 'namespace';
const FORMS: readonly Form[] = ['globals', 'namespace'];

const TOKEN = 'tk-7Hq2ZxW9c41';
const UID = '10001';
const SESSION = { token: TOKEN, uid: UID, autoLoginFlag: 'true' };

const NET_TOAST = '网络不给力，请检查网络设置';
const TIMEOUT_TOAST = '请求超时：请检查网络';
const FAILURE_TOAST = '请求失败';
const RELOGIN_TOAST = '请重新登录';

interface Case {
  name: string;
  forms?: readonly Form[];
  role?: Role;
  /** The stand-in's answer to this call; none: the call must not reach it. */
  script?: Omit<StandinScript, 'role' | 'path'>;
  call?: Omit<FixtureCall, 'role' | 'path'>;
  /** No session stored. */
  noSession?: boolean;
  /** The page opened an indicator of its own before the call. */
  ownWaiting?: boolean;
  /** The network the phone reports during the call. */
  network?: ConnectionType;
  expect: {
    /** The callback gets exactly this; absent: the callback is withheld. */
    reply?: unknown;
    /** The one toast shown; absent: none. */
    toast?: string;
    /** A new window `/login` opens. */
    login?: boolean;
    /** Stored keys that change; everything else stays as it was. */
    stored?: Record<string, string>;
    /** Fields the stand-in received (false: nothing reached it). */
    sent?: false | { method: 'GET' | 'POST'; fields: Record<string, string> };
    /** The indicator afterwards (default closed). */
    waiting?: boolean;
  };
}

const OK = { errCode: 0, errMsg: '成功', data: { n: 1, list: ['甲', '乙'] } };

const CASES: Case[] = [
  {
    name: 'a success reply reaches the callback and closes the indicator',
    script: { reply: OK },
    call: { data: { a: '1' }, waite: true },
    expect: { reply: OK, sent: { method: 'GET', fields: { a: '1', token: TOKEN, uid: UID } } },
  },
  {
    name: "the caller's token and uid are replaced by the stored ones; POST in capitals posts",
    role: 'strokeService',
    script: { reply: { errCode: 200, msg: 'ok', result: [] } },
    call: { data: { token: 'callers-own', uid: 42, date: '2024-01-01' }, type: 'POST' },
    expect: {
      reply: { errCode: 200, msg: 'ok', result: [] },
      sent: { method: 'POST', fields: { token: TOKEN, uid: UID, date: '2024-01-01' } },
    },
  },
  {
    name: 'without a session the call carries an empty token and uid 0',
    role: 'insService',
    noSession: true,
    script: { reply: { errCode: 0, data: null } },
    expect: { reply: { errCode: 0, data: null }, sent: { method: 'GET', fields: { token: '', uid: '0' } } },
  },
  {
    name: 'a failure code still reaches the callback, and a reply closes the page own indicator',
    role: 'httpAppServer',
    ownWaiting: true,
    script: { reply: { errCode: 100007, errMsg: '用户账号不正确' } },
    expect: { reply: { errCode: 100007, errMsg: '用户账号不正确' } },
  },
  {
    name: 'errCode 100017 as a number: toast, autoLoginFlag "false", /login opens, no callback',
    script: { reply: { errCode: 100017, errMsg: 'token无效' } },
    call: { waite: true },
    expect: { toast: RELOGIN_TOAST, login: true, stored: { autoLoginFlag: 'false' } },
  },
  {
    name: 'errCode 100017 as text is the same code',
    role: 'strokeService',
    script: { reply: { errCode: '100017', msg: 'token无效' } },
    call: { type: 'post' },
    expect: { toast: RELOGIN_TOAST, login: true, stored: { autoLoginFlag: 'false' } },
  },
  {
    name: 'a time-out gives its own toast and closes the indicator the call opened',
    script: { reply: OK, delayMs: 1500 },
    call: { timeout: 300, waite: true },
    expect: { toast: TIMEOUT_TOAST },
  },
  {
    name: 'a reply that is not JSON is a failure',
    script: { raw: '<html><body>502 Bad Gateway</body></html>' },
    call: { waite: true },
    expect: { toast: FAILURE_TOAST },
  },
  {
    name: 'HTTP 500 is a failure even with a JSON body',
    script: { reply: OK, status: 500 },
    call: { waite: true },
    expect: { toast: FAILURE_TOAST },
  },
  {
    name: 'a dropped connection is a failure and leaves the page own indicator open',
    script: { drop: true },
    ownWaiting: true,
    expect: { toast: FAILURE_TOAST, waiting: true },
  },
  {
    name: 'a JSON list is not a reply: a failure, never a throw',
    script: { reply: [OK] },
    expect: { toast: FAILURE_TOAST },
  },
  {
    name: 'an empty reply closes the indicator and ends silently',
    script: { reply: {} },
    call: { waite: true },
    expect: {},
  },
  {
    name: 'offline, the call is refused and sends nothing',
    network: 'none',
    call: { waite: true },
    expect: { toast: NET_TOAST, sent: false },
  },
  {
    name: 'back online, the call goes out again',
    network: 'wifi',
    script: { reply: OK },
    expect: { reply: OK },
  },
];

let ph: RunningPhone;
let current: { form: Form; seq: number; frame: Frame } | null = null;

/** Evaluates inside a fixture page, where `fx` is what it publishes. */
function inPage<T>(frame: Frame, fn: (fx: any, arg: any) => T, arg?: unknown): Promise<Awaited<T>> {
  return frame.evaluate(`(${fn.toString()})(globalThis.fx, ${JSON.stringify(arg ?? null)})`) as Promise<
    Awaited<T>
  >;
}

async function until(what: string, check: () => Promise<boolean>, ms = 8000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The fixture window of a form, alone on the phone; a new one when the last was closed. */
async function fixture(form: Form): Promise<Frame> {
  const open = await ph.windows();
  if (current?.form === form && open.some((w) => w.seq === current?.seq)) return current.frame;
  // A login window that is still loading would close the new window once it is ready.
  await until('windows loaded', async () => (await ph.windows()).every((w) => w.ready || w.missing));
  const seq = await ph.phone((p, id) => p.open(id, { animation: 'none' }), `e2e/lib-${form}`);
  await ph.page.waitForFunction((seq) => window.phone.windows().some((w) => w.seq === seq && w.ready), seq);
  const frame = await (await ph.page.$(`iframe[data-seq="${seq}"]`))?.contentFrame();
  if (!frame) throw new Error(`no frame for e2e/lib-${form}`);
  await inPage(frame, (fx) => {
    const me = fx.p.windows.current();
    for (const w of fx.p.windows.all()) if (w !== me) w.close('none');
  });
  await until('the fixture alone', async () => (await ph.windows()).length === 1);
  current = { form, seq, frame };
  return frame;
}

async function setNetwork(frame: Frame, type: ConnectionType) {
  if ((await ph.phone((p) => p.network())) === type) return;
  await ph.phone((p, t) => p.setNetwork(t), type);
  await until(`network ${type}`, () => inPage(frame, (fx, t) => fx.network.at(-1) === t, type));
}

async function seedSession(on: boolean) {
  await ph.phone(
    (p, s) => {
      for (const [k, v] of Object.entries(s as Record<string, string>)) {
        if (v === '') p.removeItem(k);
        else p.setItem(k, v);
      }
    },
    on ? SESSION : { token: '', uid: '', autoLoginFlag: 'true' },
  );
}

/** Login pages that the library opened, held back until the case has looked at its fixture. */
const heldLogins: (() => void)[] = [];

async function runCase(form: Form, c: Case, n: number) {
  const frame = await fixture(form);
  await inPage(frame, (fx) => fx.p.feedback.closeWaiting());
  await setNetwork(frame, c.network ?? 'wifi');
  await seedSession(!c.noSession);
  const role = c.role ?? 'authServer';
  const path = `/lib-${form}/case-${n}`;
  if (c.script) await ph.standin.script({ role, path, ...c.script });
  if (c.ownWaiting) await inPage(frame, (fx) => fx.p.feedback.showWaiting('页面自己的'));

  const storedBefore = await ph.phone((p) => p.storage());
  const toastsBefore = (await ph.phone((p) => p.toasts())).length;
  const loginsBefore = (await ph.windows()).filter((w) => w.id === '/login').length;
  const repliesBefore = await inPage(frame, (fx) => fx.replies.length);
  const e = c.expect;
  try {
    const { waiting } = await inPage(frame, (fx, call) => fx.run(call), { role, path, ...c.call });
    if (c.call?.waite && e.sent !== false)
      assert.equal(waiting, true, 'the indicator is open while the call runs');

    // The library settles a call in one turn: once a toast, a callback or the closing of the
    // indicator it opened is seen, everything the call does has been done.
    await until('the call to settle', async () => {
      const [replies, toasts, w] = await Promise.all([
        inPage(frame, (fx) => fx.replies.length),
        ph.phone((p) => p.toasts().length),
        ph.phone((p) => p.waiting().open),
      ]);
      return replies > repliesBefore || toasts > toastsBefore || (c.call?.waite === true && !w);
    });

    const replies = await inPage(frame, (fx, n) => fx.replies.slice(n), repliesBefore);
    assert.deepEqual(replies, e.reply === undefined ? [] : [e.reply], 'callback');
    assert.deepEqual(
      (await ph.phone((p) => p.toasts())).slice(toastsBefore),
      e.toast ? [e.toast] : [],
      'toasts',
    );
    assert.equal((await ph.phone((p) => p.waiting())).open, e.waiting ?? false, 'indicator');
    assert.deepEqual(await ph.phone((p) => p.storage()), { ...storedBefore, ...e.stored }, 'stored keys');
    const logins = (await ph.windows()).filter((w) => w.id === '/login');
    assert.equal(logins.length - loginsBefore, e.login ? 1 : 0, 'login windows opened');
    if (e.login) assert.equal(logins.at(-1)?.page, 'login');

    const calls = await ph.standin.calls({ role, path });
    if (e.sent === false) assert.deepEqual(calls, [], 'nothing reaches the server');
    else {
      assert.equal(calls.length, 1, 'calls received');
      if (e.sent) {
        assert.equal(calls[0].method, e.sent.method);
        for (const [k, v] of Object.entries(e.sent.fields)) assert.equal(calls[0].fields[k], v, `field ${k}`);
      }
    }
    assert.deepEqual(await inPage(frame, (fx) => fx.errors), [], 'no uncaught error in the page');
  } finally {
    if (c.ownWaiting) await inPage(frame, (fx) => fx.p.feedback.closeWaiting()).catch(() => {});
    if (heldLogins.length) {
      // Once ready, the login page closes every other window: a fresh fixture follows.
      for (const go of heldLogins.splice(0)) go();
      await ph.waitForWindow('/login');
      await until(
        'the fixture closed',
        async () => !(await ph.windows()).some((w) => w.seq === current?.seq),
      );
    }
  }
}

before(async () => {
  ph = await startPhone({ start: '', splash: false });
  await ph.context.route(`${ph.standin.origin}/app/login.html`, (route) => {
    heldLogins.push(() => void route.continue());
  });
});
after(async () => {
  await ph?.close();
});

for (const form of FORMS) {
  describe(`request, ${form} form`, () => {
    CASES.forEach((c, n) => {
      if (c.forms && !c.forms.includes(form)) return;
      test(c.name, () => runCase(form, c, n));
    });

    test('the debug log never holds the token or a password, also for a GET with the token in its query', async () => {
      const frame = await fixture(form);
      await setNetwork(frame, 'wifi');
      await seedSession(true);
      const fresh = 'tk-NEWz81Lq0ppA';
      const password = 'pw-Secret-9183';
      const paths = { get: `/lib-${form}/log-get`, post: `/lib-${form}/log-post` };
      await ph.standin.script({
        role: 'authServer',
        path: paths.get,
        reply: {
          errCode: 0,
          data: { token: fresh, uid: 10001, phone: '13800138000', passWord: password },
          extra: JSON.stringify({ access_token: fresh, note: `password=${password}` }),
        },
      });
      await ph.standin.script({ role: 'authServer', path: paths.post, drop: true });
      const logBefore = (await ph.phone((p) => p.debugLog())).length;
      const repliesBefore = await inPage(frame, (fx) => fx.replies.length);
      const toastsBefore = (await ph.phone((p) => p.toasts())).length;

      const calls: FixtureCall[] = [
        {
          role: 'authServer',
          path: paths.get,
          query: `?token=${TOKEN}&password=${encodeURIComponent(password)}`,
          data: { password },
        },
        { role: 'authServer', path: paths.post, type: 'post', data: { phone: '13800138000', password } },
      ];
      for (const call of calls) await inPage(frame, (fx, call) => fx.run(call), call);
      await until('the reply', () => inPage(frame, (fx, n) => fx.replies.length > n, repliesBefore));
      await until('the failure', async () => (await ph.phone((p) => p.toasts())).length > toastsBefore);

      // Both went out with their secrets, so the log had them to hand.
      const [get] = await ph.standin.calls({ role: 'authServer', path: paths.get });
      assert.equal(get.fields.token, TOKEN);
      const [post] = await ph.standin.calls({ role: 'authServer', path: paths.post });
      assert.equal(post.fields.password, password);

      const log = (await ph.phone((p) => p.debugLog())).slice(logBefore);
      assert.ok(
        log.some((l) => l.includes(paths.get)) && log.some((l) => l.includes(paths.post)),
        log.join('\n'),
      );
      for (const secret of [TOKEN, fresh, password]) {
        for (const form of new Set([secret, encodeURIComponent(secret)])) {
          assert.ok(!log.some((l) => l.includes(form)), `the log holds ${form}:\n${log.join('\n')}`);
        }
      }
    });
  });
}

test('two windows of the same page each run their own library and share the key-value store', async () => {
  const first = await fixture('namespace');
  const seq = await ph.phone((p, id) => p.open(id, { animation: 'none' }), 'e2e/lib-namespace');
  await ph.page.waitForFunction((seq) => window.phone.windows().some((w) => w.seq === seq && w.ready), seq);
  const second = await (await ph.page.$(`iframe[data-seq="${seq}"]`))?.contentFrame();
  assert.ok(second);

  await first.evaluate(() => {
    (globalThis as any).publicMethod.ownMark = 'first';
    (globalThis as any).fx.p.kv.setItem('sharedProbe', 'from the first');
  });
  const seen = await second.evaluate(() => ({
    mark: (globalThis as any).publicMethod.ownMark ?? null,
    stored: (globalThis as any).fx.p.kv.getItem('sharedProbe'),
  }));
  assert.deepEqual(seen, { mark: null, stored: 'from the first' });
  await ph.phone((p) => p.removeItem('sharedProbe'));
});
