/*
 * Runs two HTTP servers on the loopback address and returns their origins with one function that
 * closes both. The servers listen before the apps are built, because with port 0 the origins are
 * known only after binding; requests that arrive in between get a 503. If the second server cannot
 * listen, the first is shut down before the error is passed on.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { createStandin, type Standin } from './app';

export interface StartOptions {
  /** 0 = a free port. */
  port?: number;
  /** Default: port + 1 (a free port when port is 0). */
  outsidePort?: number;
  /**
   * A relative path is taken from the working directory; the default is `dist` beside this folder.
   */
  distDir?: string;
  quiet?: boolean;
}

export interface RunningStandin {
  origin: string;
  outsideOrigin: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const here = dirname(fileURLToPath(import.meta.url));

function listen(server: Server, port: number): Promise<number> {
  return new Promise((ok, fail) => {
    // A port in use is reported as an event, not thrown by `listen`, so the handler must be
    // attached first.
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      ok((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.close(() => ok());
    // `close` alone waits for open connections, and a kept-alive one could hold up its callback.
    server.closeAllConnections();
  });
}

/** Starts the stand-in servers: the app and the five roles on one port, outside pages on another. */
export async function startStandin(opts: StartOptions = {}): Promise<RunningStandin> {
  const port = opts.port ?? 8080;
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'));
  // The apps need both origins before they exist, so the servers start first and hand over.
  let apps: Standin | undefined;
  const mainServer = createAdaptorServer({
    fetch: (req, env) => (apps ? apps.main.fetch(req, env) : new Response('starting', { status: 503 })),
  }) as Server;
  const outsideServer = createAdaptorServer({
    fetch: (req) => (apps ? apps.outside.fetch(req) : new Response('starting', { status: 503 })),
  }) as Server;
  const mainPort = await listen(mainServer, port);
  let outsidePort: number;
  try {
    // An explicit `outsidePort` wins. Otherwise 8080 gives 8081, while 0 stays 0 so that the
    // system picks this port too.
    outsidePort = await listen(outsideServer, opts.outsidePort ?? (port === 0 ? 0 : mainPort + 1));
  } catch (e) {
    await shut(mainServer);
    throw e;
  }
  const origin = `http://${HOST}:${mainPort}`;
  const outsideOrigin = `http://${HOST}:${outsidePort}`;
  apps = await createStandin({ origin, outsideOrigin, distDir, quiet: opts.quiet });
  if (!opts.quiet && !existsSync(join(distDir, 'index.html')))
    console.warn(`stand-in: ${distDir}/index.html is missing; run "npm run build" first`);
  return {
    origin,
    outsideOrigin,
    close: async () => {
      await Promise.all([shut(mainServer), shut(outsideServer)]);
    },
  };
}
