/** The stand-in servers of the browser tests: started for a run, and scripted over HTTP. */
import type { ReceivedCall, Script } from '../standin/scripting';
import { startStandin } from '../standin/server';

export interface StandinRef {
  origin: string;
  outsideOrigin: string;
  close?(): Promise<void>;
}

/** The next reply (or replies) of one role's path; `times` defaults to 1. */
export type StandinScript = Omit<Script, 'times'> & { times?: number };

export type StandinCall = ReceivedCall;

export interface StandinClient {
  origin: string;
  outsideOrigin: string;
  script(s: StandinScript): Promise<void>;
  /** Restores the demo data and clears every script (`timeZone` moves the demo account). */
  reset(opts?: { timeZone?: string }): Promise<void>;
  calls(q?: { role?: string; path?: string }): Promise<StandinCall[]>;
  /** Posts a form to one role's path as the app would, and gives the JSON reply. */
  ask<T = unknown>(role: string, path: string, fields: Record<string, string>): Promise<T>;
}

/** A stand-in of its own on free ports, quiet. */
export function startOwnStandin(): Promise<StandinRef> {
  return startStandin({ port: 0, outsidePort: 0, quiet: true });
}

export function standinClient(ref: StandinRef): StandinClient {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${ref.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  };
  return {
    origin: ref.origin,
    outsideOrigin: ref.outsideOrigin,
    script: (s) => post('/__standin/script', s),
    reset: (o) => post('/__standin/reset', o),
    async calls(q = {}) {
      const p = new URLSearchParams();
      if (q.role) p.set('role', q.role);
      if (q.path) p.set('path', q.path);
      const res = await fetch(`${ref.origin}/__standin/calls?${p}`);
      return (await res.json()) as StandinCall[];
    },
    async ask<T>(role: string, path: string, fields: Record<string, string>) {
      const res = await fetch(`${ref.origin}/${role}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return (await res.json()) as T;
    },
  };
}
