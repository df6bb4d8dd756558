/*
 * Checks the phone's HTTP transport without a network. A first table sends the same form requests
 * through the real transport and the page tests' fake, both of which ask one `serve` callback for
 * the server's behaviour and log the paths that got through. The later groups use the real
 * transport alone over a scripted fetch, and look at the recorded address and init, the outcome or
 * the unwrapped JSONP value. The last group puts requests and downloads behind one connection
 * switch. Cases that need a controlled clock turn on fake timers themselves and leave the
 * restoring to the shared `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http, HttpOutcome } from '../../platform/index';
import { createFakeHttp } from '../../platform/testing/http';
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
    // The rejection comes from the abort signal that the transport passes in. It looks like any
    // other fetch failure, so the transport has to rely on its own flag to report a time-out.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

afterEach(() => {
  // Runs after every case, so one that fails halfway through with fake timers on does not freeze
  // the clock for the next.
  vi.useRealTimers();
});

/** What the server does with one request: answer it, or drop the connection. */
type Serve = (path: string, method: string) => { status: number; body: string } | 'drop';

interface Side {
  http: Http;
  setOnline(on: boolean): void;
  /** The paths that reached the server, in order. */
  reached: string[];
}

// One table of request cases, run against the phone's transport (over a fetch that asks `serve`)
// and the page tests' fake (over a route that asks it). Multipart and JSONP are left out: the fake
// has no routes for them and fails them all.
const IMPLEMENTATIONS: [string, (serve: Serve) => Side][] = [
  [
    'shell',
    (serve) => {
      const state = { online: true };
      const reached: string[] = [];
      const { f } = fakeFetch(async ({ url, init }) => {
        // The transport puts GET fields into the query, while the fake's route sees the bare
        // address. Cutting at '?' makes both logs comparable: '…/dayStatistics?date=2017-03-15' is
        // logged as '…/dayStatistics'.
        const path = url.split('?')[0];
        reached.push(path);
        const answer = serve(path, String(init.method));
        // Thrown inside an async function, this becomes a rejected promise, which is how a real
        // fetch reports a lost connection.
        if (answer === 'drop') throw new TypeError('Failed to fetch');
        return new Response(answer.body, { status: answer.status });
      });
      return {
        http: createHttp(connectedFetch(() => state.online, f)),
        // `connectedFetch` asks the closure on each request, so flipping the state takes effect on
        // the next call without rebuilding the client.
        setOnline: (on) => {
          state.online = on;
        },
        reached,
      };
    },
  ],
  [
    'in-memory fake',
    (serve) => {
      const state = { online: true };
      const reached: string[] = [];
      const { http, control } = createFakeHttp({ online: () => state.online });
      control.onHttp((req): HttpOutcome => {
        reached.push(req.url);
        const answer = serve(req.url, req.method);
        // The text differs from the shell's 'Failed to fetch', which is why the shared case
        // compares only the outcome's kind.
        if (answer === 'drop') return { kind: 'network-error', message: 'dropped' };
        return { kind: 'response', ...answer };
      });
      return {
        http,
        setOnline: (on) => {
          state.online = on;
        },
        reached,
      };
    },
  ],
];

const URL_A = 'http://s/strokeService/stroke/dayStatistics';

describe.each(IMPLEMENTATIONS)('requests: %s', (_, make) => {
  it.each([
    ['GET', 200, '{"errCode":200,"result":{}}'],
    ['POST', 200, '{"errCode":0}'],
    ['POST', 500, 'Internal Server Error'],
    ['GET', 404, ''],
    ['POST', 200, '<html>不是 JSON</html>'],
  ] as const)('a %s answered %i %j comes back as the server gave it', async (method, status, body) => {
    // An HTTP error status is still a 'response' outcome, and the body comes back as raw text.
    // Judging the status and parsing the JSON are left to the caller, so the 500, 404 and HTML
    // rows pass through unchanged.
    const side = make(() => ({ status, body }));
    expect(
      await side.http.sendForm({ url: URL_A, method, fields: { date: '2017-03-15' }, timeoutMs: 5000 }),
    ).toEqual({
      kind: 'response',
      status,
      body,
    });
    expect(side.reached).toEqual([URL_A]);
  });

  it('a dropped connection is a transport failure', async () => {
    const side = make(() => 'drop');
    const out = await side.http.sendForm({ url: URL_A, method: 'POST', fields: {}, timeoutMs: 5000 });
    expect(out.kind).toBe('network-error');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://s/x', 'data:text/plain,x'])(
    'refuses %s: nothing reaches a server',
    async (url) => {
      const side = make(() => ({ status: 200, body: '{}' }));
      // Only the kind is compared here. The shell refuses by protocol before it builds a request,
      // so the empty log below confirms that the refusal did not come from the server side.
      expect((await side.http.sendForm({ url, method: 'GET', fields: {}, timeoutMs: 5000 })).kind).toBe(
        'network-error',
      );
      expect(side.reached).toEqual([]);
    },
  );

  it('without a connection nothing leaves and the call fails at once; online again it goes out', async () => {
    const side = make(() => ({ status: 200, body: '{"errCode":0}' }));
    side.setOnline(false);
    const req = { url: URL_A, method: 'POST' as const, fields: {}, timeoutMs: 5000 };
    // Unlike the dropped connection, the message is compared too, so both sides must use exactly
    // this text.
    expect(await side.http.sendForm(req)).toEqual({
      kind: 'network-error',
      message: 'no network connection',
    });
    expect(side.reached).toEqual([]);
    side.setOnline(true);
    expect((await side.http.sendForm(req)).kind).toBe('response');
    expect(side.reached).toEqual([URL_A]);
  });
});

describe('form encoding', () => {
  it('leaves out undefined, sends null as empty, texts numbers and booleans', () => {
    // Traced: a becomes '1', b is skipped, c is sent as 'c=' and d as 'true'. In e the space turns
    // into '+' and the '&' into %26, so it cannot be read as a field separator.
    expect(encodeForm({ a: 1, b: undefined, c: null, d: true, e: '中 文&x' }).toString()).toBe(
      'a=1&c=&d=true&e=%E4%B8%AD+%E6%96%87%26x',
    );
  });

  // The joining character depends on the base: '?' when it has no query, '&' after 'x=2', and
  // nothing when it already ends in '?'. A fragment is cut off before the fields are added, as
  // they would otherwise land behind the '#'. With no fields the address is returned as given.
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
    // The response is created inside the callback because a body can be read only once and this
    // case sends two requests.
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
    // Matches only the start of the header, since the transport adds a charset after the media
    // type.
    expect((seen[1].init.headers as Record<string, string>)['Content-Type']).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
  });

  it('tells its own time-out apart from a transport failure', async () => {
    // Fake timers go on before the request, so that the transport's time-out is scheduled on the
    // controlled clock.
    vi.useFakeTimers();
    const http = createHttp(fakeFetch(hanging).f);
    const pending = http.sendForm({ url: 'http://s/x', method: 'GET', fields: {}, timeoutMs: 3000 });
    // One millisecond short of the limit. The flag below must still be false here, and the single
    // millisecond that follows takes the clock to 3000 and fires the abort.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives the `then` callback a microtask turn; without it the flag would read false even if the
    // request had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: 'timeout' });

    // This failure goes through the same catch as the abort, but no time-out has fired, so the
    // error's own message is kept.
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
  // In the 'typeof cb' row the search for 'cb(' passes over the first 'cb', which is followed by a
  // space, and finds the real call; the guard left in front of it is accepted as a known prefix.
  // The last row contains no 'cb(' and is parsed whole as JSON.
  it.each([
    ['cb({"a":1})', { a: 1 }],
    ['cb({"a":1});', { a: 1 }],
    ['/**/ cb([1,2]);\n', [1, 2]],
    ['typeof cb === \'function\' && cb({"x":"y"});', { x: 'y' }],
    ['{"plain":true}', { plain: true }],
  ])('unwraps %s', (text, value) => {
    expect(unwrapJsonp(text, 'cb')).toEqual(value);
  });

  // In 'cb({"a":1}); alert(2)' only the final ')' is removed, leaving '{"a":1}); alert(2', which
  // is not JSON and makes the parser throw. Text calling a different name goes whole to the parser
  // and fails there.
  it.each(['alert(1)', 'other({"a":1})', 'cb({"a":1}); alert(2)', ''])('refuses %j', (text) => {
    expect(() => unwrapJsonp(text, 'cb')).toThrow();
  });

  it('sends the fields with a callback name and parses what the server wraps in it', async () => {
    const { f, seen } = fakeFetch(async ({ url }) => {
      // The transport makes up a new callback name for each call, so the server has to read it
      // from the query; a fixed name would not be unwrapped.
      const cb = new URL(url).searchParams.get('callback');
      return new Response(`${cb}({"data":[{"city":"北京"}]})`);
    });
    const http = createHttp(f);
    expect(
      await http.jsonp('http://s/insService/ygrequest/travelcity', { queryCon: '北', limit: 0 }, 20000),
    ).toEqual({ data: [{ city: '北京' }] });
    const q = new URL(seen[0].url).searchParams;
    expect(q.get('queryCon')).toBe('北');
    // The name is built from a base-36 time and a counter joined by '_', all of which `\w` covers.
    expect(q.get('callback')).toMatch(/^jsonp_\w+$/);
  });

  it('rejects on an HTTP error and on its time-out', async () => {
    // Unlike `sendForm`, which returns any status as a response, `jsonp` rejects outside 200-299,
    // as its caller receives only the parsed value and could not see the status.
    await expect(
      createHttp(fakeFetch(async () => new Response('x', { status: 502 })).f).jsonp('http://s/j', {}, 1000),
    ).rejects.toThrow('HTTP 502');
    vi.useFakeTimers();
    const pending = createHttp(fakeFetch(hanging).f).jsonp('http://s/j', {}, 1000);
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with nobody listening and be reported as unhandled.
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
      // One fetch serves all the callers: a request with a callback name gets a wrapped reply, the
      // others plain JSON text.
      const cb = new URL(url).searchParams.get('callback');
      return new Response(cb ? `${cb}({"ok":1})` : '{"errCode":0}');
    });
    // The HTTP client and the downloads share this one fetch, so a single switch governs both and
    // `seen` counts what either of them sends.
    const fetchVia = connectedFetch(() => state.online, f);
    return {
      state,
      seen,
      http: createHttp(fetchVia),
      downloads: new ShellDownloads(new VirtualFiles(), fetchVia),
    };
  }

  const form = { url: 'http://s/authServer/x', fields: { a: 1 }, timeoutMs: 60000 };

  // Each row is a function of the client rather than a ready promise, because the client is
  // created inside the case and the same call is made twice, offline and then online.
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
    // A failed download resolves `done` with status 0 instead of rejecting, so the failure is read
    // from the value and not caught as the JSONP error is.
    expect(await task.done).toEqual({ status: 0, filename: '' });
    expect(downloads.records[0].status).toBe('failed');
    // Covers both attempts above, the JSONP call and the download.
    expect(seen).toHaveLength(0);

    state.online = true;
    expect(await http.jsonp('http://s/j', {}, 20000)).toEqual({ ok: 1 });
    // The second attempt is a new task, since `done` of the first has already settled with the
    // failure.
    const again = downloads.create('http://o/packages/update.apk');
    again.start();
    expect((await again.done).status).toBe(200);
  });
});
