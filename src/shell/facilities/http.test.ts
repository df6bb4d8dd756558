import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http } from '../../platform/index';
import { ShellDownloads, VirtualFiles } from './downloads';
import { connectedFetch, createHttp, encodeForm, unwrapJsonp, withQuery } from './http';

type Seen = { url: string; init: RequestInit };

function fakeFetch(answer: (seen: Seen) => Promise<Response>) {
  const seen: Seen[] = [];
  const f = ((url: string, init: RequestInit) => {
    const s = { url: String(url), init };
    seen.push(s);
    return answer(s);
  }) as unknown as typeof fetch;
  return { f, seen };
}

/** A fetch that only ends when it is aborted, as a server that never answers. */
const hanging = ({ init }: Seen) =>
  new Promise<Response>((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('form encoding', () => {
  it('leaves out undefined, sends null as empty, texts numbers and booleans', () => {
    expect(encodeForm({ a: 1, b: undefined, c: null, d: true, e: '中 文&x' }).toString()).toBe(
      'a=1&c=&d=true&e=%E4%B8%AD+%E6%96%87%26x',
    );
  });

  it.each([
    ['http://h/p', 'a=1', 'http://h/p?a=1'],
    ['http://h/p?x=2', 'a=1', 'http://h/p?x=2&a=1'],
    ['http://h/p?', 'a=1', 'http://h/p?a=1'],
    ['http://h/p#frag', 'a=1', 'http://h/p?a=1'],
    ['http://h/p', '', 'http://h/p'],
  ])('%s + %s', (url, q, out) => {
    expect(withQuery(url, new URLSearchParams(q))).toBe(out);
  });
});

describe('sendForm', () => {
  it('GET puts the fields in the query, POST in a form body; any status comes back with its text', async () => {
    const { f, seen } = fakeFetch(async () => new Response('{"errCode":0}', { status: 500 }));
    const http = createHttp(f);
    expect(
      await http.sendForm({
        url: 'http://s/authServer/x',
        method: 'GET',
        fields: { a: 'b' },
        timeoutMs: 5000,
      }),
    ).toEqual({ kind: 'response', status: 500, body: '{"errCode":0}' });
    await http.sendForm({
      url: 'http://s/authServer/x',
      method: 'POST',
      fields: { a: 'b', n: 1 },
      timeoutMs: 5000,
    });
    expect(seen[0].url).toBe('http://s/authServer/x?a=b');
    expect(seen[0].init.method).toBe('GET');
    expect(seen[1].url).toBe('http://s/authServer/x');
    expect(seen[1].init.method).toBe('POST');
    expect(seen[1].init.body).toBe('a=b&n=1');
    expect((seen[1].init.headers as Record<string, string>)['Content-Type']).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
  });

  it('tells its own time-out apart from a transport failure', async () => {
    vi.useFakeTimers();
    const http = createHttp(fakeFetch(hanging).f);
    const pending = http.sendForm({ url: 'http://s/x', method: 'GET', fields: {}, timeoutMs: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'timeout' });

    const broken = createHttp(fakeFetch(async () => Promise.reject(new TypeError('Failed to fetch'))).f);
    expect(await broken.sendForm({ url: 'http://s/x', method: 'GET', fields: {}, timeoutMs: 3000 })).toEqual({
      kind: 'network-error',
      message: 'Failed to fetch',
    });
  });

  it('refuses addresses that are not web addresses, without fetching', async () => {
    const { f, seen } = fakeFetch(async () => new Response(''));
    const http = createHttp(f);
    const out = await http.sendForm({
      url: 'javascript:alert(1)',
      method: 'GET',
      fields: {},
      timeoutMs: 1000,
    });
    expect(out.kind).toBe('network-error');
    expect(seen).toHaveLength(0);
  });
});

describe('jsonp', () => {
  it.each([
    ['cb({"a":1})', { a: 1 }],
    ['cb({"a":1});', { a: 1 }],
    ['/**/ cb([1,2]);\n', [1, 2]],
    ['typeof cb === \'function\' && cb({"x":"y"});', { x: 'y' }],
    ['{"plain":true}', { plain: true }],
  ])('unwraps %s', (text, value) => {
    expect(unwrapJsonp(text, 'cb')).toEqual(value);
  });

  it.each(['alert(1)', 'other({"a":1})', 'cb({"a":1}); alert(2)', ''])('refuses %j', (text) => {
    expect(() => unwrapJsonp(text, 'cb')).toThrow();
  });

  it('sends the fields with a callback name and parses what the server wraps in it', async () => {
    const { f, seen } = fakeFetch(async ({ url }) => {
      const cb = new URL(url).searchParams.get('callback');
      return new Response(`${cb}({"data":[{"city":"北京"}]})`);
    });
    const http = createHttp(f);
    expect(
      await http.jsonp('http://s/insService/ygrequest/travelcity', { queryCon: '北', limit: 0 }, 20000),
    ).toEqual({ data: [{ city: '北京' }] });
    const q = new URL(seen[0].url).searchParams;
    expect(q.get('queryCon')).toBe('北');
    expect(q.get('callback')).toMatch(/^jsonp_\w+$/);
  });

  it('rejects on an HTTP error and on its time-out', async () => {
    await expect(
      createHttp(fakeFetch(async () => new Response('x', { status: 502 })).f).jsonp('http://s/j', {}, 1000),
    ).rejects.toThrow('HTTP 502');
    vi.useFakeTimers();
    const pending = createHttp(fakeFetch(hanging).f).jsonp('http://s/j', {}, 1000);
    const check = expect(pending).rejects.toThrow('timeout');
    await vi.advanceTimersByTimeAsync(1000);
    await check;
  });
});

describe('with no connection', () => {
  /** A phone whose radio is switched by `online`; every fetch that does leave is counted. */
  function radio() {
    const state = { online: false };
    const { f, seen } = fakeFetch(async ({ url }) => {
      const cb = new URL(url).searchParams.get('callback');
      return new Response(cb ? `${cb}({"ok":1})` : '{"errCode":0}');
    });
    const fetchVia = connectedFetch(() => state.online, f);
    return {
      state,
      seen,
      http: createHttp(fetchVia),
      downloads: new ShellDownloads(new VirtualFiles(), fetchVia),
    };
  }

  const form = { url: 'http://s/authServer/x', fields: { a: 1 }, timeoutMs: 60000 };

  it.each([
    ['a GET form', (h: Http) => h.sendForm({ ...form, method: 'GET' })],
    ['a POST form', (h: Http) => h.sendForm({ ...form, method: 'POST' })],
    [
      'a multipart upload',
      (h: Http) => h.sendMultipart({ url: form.url, parts: { a: 'b' }, timeoutMs: 60000 }),
    ],
  ])(
    '%s fails at once as a transport failure and sends nothing; online again it goes out',
    async (_, call) => {
      vi.useFakeTimers();
      const { state, seen, http } = radio();
      // settles without any timer running: no time-out involved
      expect(await call(http)).toEqual({ kind: 'network-error', message: 'no network connection' });
      expect(seen).toHaveLength(0);
      state.online = true;
      expect(await call(http)).toEqual({ kind: 'response', status: 200, body: '{"errCode":0}' });
      expect(seen).toHaveLength(1);
    },
  );

  it('a JSONP call rejects and a download fails with status 0, sending nothing', async () => {
    const { state, seen, http, downloads } = radio();
    await expect(http.jsonp('http://s/j', {}, 20000)).rejects.toThrow('no network connection');
    const task = downloads.create('http://o/packages/update.apk');
    task.start();
    expect(await task.done).toEqual({ status: 0, filename: '' });
    expect(downloads.records[0].status).toBe('failed');
    expect(seen).toHaveLength(0);

    state.online = true;
    expect(await http.jsonp('http://s/j', {}, 20000)).toEqual({ ok: 1 });
    const again = downloads.create('http://o/packages/update.apk');
    again.start();
    expect((await again.done).status).toBe(200);
  });
});
