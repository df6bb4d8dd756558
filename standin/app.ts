/**
 * The stand-in's two web apps, without sockets (unit tests call them with `app.request()`):
 * the main origin (the built app, the five roles, the geocoder, the test controls) and the
 * outside origin.
 */
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { makePackages, makeSigningKey } from './demo/packages';
import { DemoState } from './demo/state';
import { insurerPages } from './insurerPage';
import { outsideApp } from './outside';
import { ROLE_NAMES, ROLES } from './roles';
import { type Call, findRoute, jsonpText, type RoleContext, TOKEN_INVALID } from './roles/route';
import { CallLog, parseScript, Scripts } from './scripting';
import { readDistFile } from './static';

export interface StandinOptions {
  origin: string;
  outsideOrigin: string;
  /** Absolute folder of the built app. */
  distDir: string;
  now?: () => number;
  /** No lines for people (the SMS codes sent). */
  quiet?: boolean;
}

export interface Standin {
  main: Hono<{ Bindings: HttpBindings }>;
  outside: Hono;
  state: DemoState;
  packagePublicKey: JsonWebKey;
}

type Ctx = Context<{ Bindings: HttpBindings }>;

type UploadedFiles = NonNullable<Call['files']>;

async function readFields(c: Ctx): Promise<{ fields: Record<string, string>; files: UploadedFiles }> {
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFiles[string]> = {};
  for (const [k, v] of new URL(c.req.url).searchParams) fields[k] = v;
  const type = c.req.header('content-type') ?? '';
  if (
    c.req.method === 'POST' &&
    (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data'))
  ) {
    try {
      const body = await c.req.parseBody();
      for (const [k, v] of Object.entries(body)) {
        if (typeof v === 'string') fields[k] = v;
        else if (v instanceof File)
          files[k] = { bytes: new Uint8Array(await v.arrayBuffer()), type: v.type, name: v.name };
      }
    } catch {
      // A body that does not parse sends no fields.
    }
  }
  return { fields, files };
}

/** "/insService/" + "x" and "/insService//x" both reach "/x". */
function rolePath(full: string, role: string): string {
  return `/${full.slice(role.length + 1).replace(/^\/+/, '')}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createStandin(opts: StandinOptions): Promise<Standin> {
  const now = opts.now ?? Date.now;
  const state = new DemoState(now);
  const scripts = new Scripts();
  const calls = new CallLog();
  const key = await makeSigningKey();
  const packages = await makePackages(key.privateKey);
  const roleCtx: RoleContext = {
    state,
    origin: opts.origin,
    outsideOrigin: opts.outsideOrigin,
    now,
    log: (line) => {
      if (!opts.quiet) console.log(`stand-in: ${line}`);
    },
  };
  const main = new Hono<{ Bindings: HttpBindings }>();

  main.get('/__standin/config', (c) =>
    c.json({ origin: opts.origin, outsideOrigin: opts.outsideOrigin, packagePublicKey: key.publicJwk }),
  );
  main.post('/__standin/script', async (c) => {
    const body = await c.req.json().catch(() => undefined);
    const script = parseScript(body, ROLE_NAMES);
    if (typeof script === 'string') return c.json({ error: script }, 400);
    scripts.add(script);
    return c.json({ ok: true });
  });
  main.post('/__standin/reset', async (c) => {
    const text = await c.req.text();
    let timeZone: string | undefined;
    if (text.trim()) {
      const body = (() => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return undefined;
        }
      })();
      const tz = (body as { timeZone?: unknown } | undefined)?.timeZone;
      if (body === undefined || (tz !== undefined && typeof tz !== 'string'))
        return c.json({ error: 'the body must be empty or {"timeZone": "GMT+08:00"}' }, 400);
      timeZone = tz;
    }
    try {
      state.reset(timeZone);
    } catch (e) {
      return c.json({ error: (e as Error).message }, 400);
    }
    scripts.clear();
    calls.clear();
    return c.json({ ok: true });
  });
  main.get('/__standin/calls', (c) => c.json(calls.list(c.req.query('role'), c.req.query('path'))));
  main.get('/__standin/sms', (c) => c.json(state.sms.messages(c.req.query('phone'))));

  for (const role of ROLE_NAMES) {
    const routes = ROLES[role];
    main.all(`/${role}/*`, async (c) => {
      const path = rolePath(c.req.path, role);
      const method = c.req.method;
      const { fields, files } = await readFields(c);
      calls.record({ role, path, method, fields: { ...fields }, at: now() });

      const script = scripts.take(role, path);
      if (script?.delayMs) await sleep(script.delayMs);
      if (script?.drop) {
        // Cut the connection in the middle of a reply: a connection closed before any byte
        // is retried by browsers on a fresh one, which would hide the failure.
        const socket = c.env?.incoming?.socket;
        if (socket) {
          socket.end(
            'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"errCode"',
          );
          socket.destroy();
        }
        // Only reached in-process (no socket to drop).
        return c.body(null, 502);
      }
      const status = (script?.status ?? 200) as ContentfulStatusCode;
      const route = findRoute(routes, path);
      // A look-up's reply, scripted or not, comes wrapped in the caller's callback.
      const answer = (reply: unknown) => {
        const wrapped = route?.jsonp ? jsonpText(fields.callback, reply) : null;
        return wrapped === null
          ? c.json(reply as object, status)
          : c.body(wrapped, status, { 'Content-Type': 'application/javascript; charset=utf-8' });
      };
      if (script?.raw !== undefined)
        return c.body(script.raw, status, { 'Content-Type': 'application/json' });
      if (script?.reply !== undefined) return answer(script.reply);

      if (!route)
        return c.json(
          { errCode: 404, errMsg: `no such path ${path}` },
          (script?.status ?? 404) as ContentfulStatusCode,
        );
      const takes = (m: string) => route.method === m || route.also === m;
      if (!takes(method) && !(takes('GET') && method === 'HEAD'))
        return c.json(
          { errCode: 405, errMsg: `${path} takes ${route.method}` },
          (script?.status ?? 405) as ContentfulStatusCode,
        );
      // A token that is sent must be a known one, on every role; without a token only the
      // open paths answer (login, automatic login and renewal, update check, launch advert, geocoder).
      let uid: number | undefined;
      if (fields.token) {
        uid = state.sessions.uidOf(fields.token);
        if (uid === undefined) return answer(TOKEN_INVALID);
      } else if (!route.open) {
        return answer(TOKEN_INVALID);
      }
      const authorization = c.req.header('authorization');
      const reply = route.handle({ path, method, fields, uid, files, authorization }, roleCtx);
      if (reply instanceof Response) return reply;
      return answer(reply);
    });
  }

  main.get('*', async (c) => {
    const file = await readDistFile(opts.distDir, c.req.path);
    if (!file) return c.text('not found', 404);
    return c.body(new Uint8Array(file.body), 200, {
      'Content-Type': file.type,
      'Cache-Control': cacheFor(c.req.path),
    });
  });

  return {
    main,
    outside: outsideApp(packages, [insurerPages(state)]),
    state,
    packagePublicKey: key.publicJwk,
  };
}

/** Built scripts carry a content hash in their names, so they never change; pages always revalidate. */
function cacheFor(path: string): string {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (path.startsWith('/images/')) return 'public, max-age=3600';
  return 'no-cache';
}
