/**
 * Scripted replies and the log of received calls, for tests and the control panel.
 * A script holds the next reply (or replies) of one role + path; several scripts of one
 * path queue up and are used in the order they were set.
 */

export interface Script {
  role: string;
  path: string;
  /** Sent as JSON. */
  reply?: unknown;
  /** Sent as it stands (for replies that are not JSON). */
  raw?: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many calls the script answers. */
  times: number;
}

export interface ReceivedCall {
  role: string;
  path: string;
  method: string;
  fields: Record<string, string>;
  at: number;
}

const MAX_DELAY_MS = 120_000;
const MAX_CALLS = 2000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a script body; returns the script or the reason it was refused. */
export function parseScript(body: unknown, roles: readonly string[]): Script | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { role, path, reply, raw, status, delayMs, drop, times } = body;
  if (typeof role !== 'string' || !roles.includes(role)) return `role must be one of ${roles.join(', ')}`;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text';
  if (raw !== undefined && reply !== undefined) return 'give reply or raw, not both';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return 'status must be an HTTP status (200-599)';
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)
  )
    return `delayMs must be 0-${MAX_DELAY_MS}`;
  if (drop !== undefined && drop !== true && drop !== false) return 'drop must be true or false';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    return 'times must be 1 or more';
  return {
    role,
    path,
    ...(reply !== undefined ? { reply } : {}),
    ...(raw !== undefined ? { raw } : {}),
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(drop ? { drop: true } : {}),
    times: (times as number | undefined) ?? 1,
  };
}

export class Scripts {
  private readonly queues = new Map<string, Script[]>();

  add(script: Script): void {
    const key = `${script.role} ${script.path}`;
    const queue = this.queues.get(key) ?? [];
    queue.push({ ...script });
    this.queues.set(key, queue);
  }

  /** The script that answers this call, if any; uses up one of its times. */
  take(role: string, path: string): Script | undefined {
    const key = `${role} ${path}`;
    const queue = this.queues.get(key);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times -= 1;
    if (next.times <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(key);
    return next;
  }

  clear(): void {
    this.queues.clear();
  }
}

export class CallLog {
  private calls: ReceivedCall[] = [];

  record(call: ReceivedCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  /** Oldest first; filtered by role and path when given. */
  list(role?: string, path?: string): ReceivedCall[] {
    return this.calls.filter((c) => (!role || c.role === role) && (!path || c.path === path));
  }

  clear(): void {
    this.calls = [];
  }
}
