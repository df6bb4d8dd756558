/**
 * What every server role shares: its address in this page's profile, its envelope rule (which
 * code is a success, where the payload and a refusal's text are) and the typed client built
 * from a table of its calls. Each role's module lists its calls; this one reads the replies.
 */
import { codeText, sameCode } from '../core/codes';
import { roleAddress } from '../core/profiles';
import { type CallFn, type CallOutcome, makeDirectCall } from '../core/request';
import type { RequestData, ServerReply } from '../types';

export type RoleName = 'authServer' | 'httpAppServer' | 'oilServer' | 'strokeService' | 'insService';

export interface ServerRole<P extends Record<string, string>> {
  readonly role: RoleName;
  readonly path: Readonly<P>;
  /** The role's address (the insurance server's ends with "/"). */
  address(): string;
  /** Address + the named path, or + a path given as text (appended as written). */
  url(nameOrPath: keyof P | (string & {})): string;
}

export function defineRole<P extends Record<string, string>>(role: RoleName, path: P): ServerRole<P> {
  const frozen = Object.freeze({ ...path });
  return {
    role,
    path: frozen,
    address: () => roleAddress(role),
    url(nameOrPath) {
      const key = nameOrPath as string;
      const tail = Object.hasOwn(frozen, key) ? frozen[key] : key;
      return roleAddress(role) + tail;
    },
  };
}

// ---- envelope ---------------------------------------------------------------------------

export interface EnvelopeRule {
  /** The code of a success, compared by value (0 and "0" alike). */
  success: number;
  /** Where the code is; `errCode` but for the coin balance. */
  codeField: 'errCode' | 'result';
  /** The field a success carries its payload in. */
  payload: 'data' | 'result' | 'obj' | 'msg';
  /** The fields that may hold a refusal's text, the first non-empty one wins. */
  text: readonly ('errMsg' | 'msg')[];
  /** The payload is a record, which may also come as its JSON text; anything else reads as {}. */
  recordPayload: boolean;
}

interface RoleEnvelope extends EnvelopeRule {
  /** Calls that answer otherwise, by the name of their path. */
  except?: Readonly<Record<string, Partial<EnvelopeRule>>>;
}

const base = { codeField: 'errCode', recordPayload: false } as const;
const answersWithData = { success: 0, payload: 'data' } as const;

/** Each role's envelope, with the calls that differ from it. */
export const ENVELOPES: Readonly<Record<RoleName, RoleEnvelope>> = {
  authServer: { ...base, success: 0, payload: 'data', text: ['errMsg'] },
  httpAppServer: {
    ...base,
    success: 200,
    payload: 'result',
    text: ['errMsg'],
    except: {
      popads: answersWithData,
      mallAdvert: answersWithData,
      shareInfo: answersWithData,
      shareLog: answersWithData,
      getRedPacket: { codeField: 'result', payload: 'msg' },
      grabRedPacket: { payload: 'msg' },
      getIllegalCar: { payload: 'msg' },
      addIllegalCar: { payload: 'msg' },
    },
  },
  oilServer: {
    ...base,
    success: 200,
    payload: 'obj',
    text: ['errMsg'],
    except: { gascardSearch: { success: 0 } },
  },
  strokeService: {
    ...base,
    success: 200,
    payload: 'result',
    text: ['msg'],
    recordPayload: true,
    except: {
      findCarLoacl: { payload: 'msg' },
      // The track's refusals carry their text in `errMsg` as well.
      his: { text: ['errMsg', 'msg'] },
    },
  },
  insService: { ...base, success: 0, payload: 'data', text: ['errMsg'] },
};

/** The rule one call's replies follow. */
export function envelopeOf(role: RoleName, pathName: string): EnvelopeRule {
  const { except, ...rule } = ENVELOPES[role];
  const own = except && Object.hasOwn(except, pathName) ? except[pathName] : undefined;
  return { ...rule, ...own };
}

export type Envelope =
  | { kind: 'ok'; payload: unknown; reply: ServerReply }
  | { kind: 'refused'; code: string | null; text: string | null; reply: ServerReply }
  | { kind: 'empty' }
  | { kind: 'failure'; reason: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function recordOf(v: unknown): Record<string, unknown> {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return isRecord(value) ? value : {};
}

/** Reads one reply by its call's rule. */
export function readEnvelope(rule: EnvelopeRule, reply: unknown): Envelope {
  if (reply === null || reply === undefined || reply === '') return { kind: 'empty' };
  if (!isRecord(reply)) return { kind: 'failure', reason: 'not an object' };
  if (Object.keys(reply).length === 0) return { kind: 'empty' };
  const r = reply as ServerReply;
  const code = r[rule.codeField];
  if (sameCode(code, rule.success)) {
    const payload = rule.recordPayload ? recordOf(r[rule.payload]) : r[rule.payload];
    return { kind: 'ok', payload, reply: r };
  }
  let text: string | null = null;
  for (const field of rule.text) {
    const v = r[field];
    if (typeof v === 'string' && v !== '') {
      text = v;
      break;
    }
  }
  return { kind: 'refused', code: codeText(code), text, reply: r };
}

// ---- clients ----------------------------------------------------------------------------

/**
 * How a client call ended. `ok` carries the payload as the server sent it (typed as the call
 * says; values still need checking), `refused` the code and the role's text. The rest come
 * from the call: by then the library has shown its own toasts.
 */
export type Outcome<R> =
  | { kind: 'ok'; result: R; reply: ServerReply }
  | { kind: 'refused'; code: string | null; text: string | null; reply: ServerReply }
  | Exclude<CallOutcome, { kind: 'reply' }>;

/** What a page may ask of one call beyond its defaults. */
export interface CallOptions {
  timeoutMs?: number;
  waiting?: boolean;
}

export type ClientCall<F, R> = (fields: F, options?: CallOptions) => Promise<Outcome<R>>;

export interface CallSpec<P> {
  /** The name of its path. */
  path: keyof P & string;
  method: 'GET' | 'POST';
  /**
   * `request`: with the session's token, the offline test, the relogin on an invalid token and
   * the failure toasts. `direct`: straight to the server, with none of that.
   */
  via: 'request' | 'direct';
  timeoutMs: number;
  /** Shows the waiting indicator. */
  waiting: boolean;
}

/** A spec for every call of the client interface `C`. */
export type CallTable<C, P> = { readonly [K in keyof C]: CallSpec<P> };

function toOutcome(rule: EnvelopeRule, outcome: CallOutcome): Outcome<never> {
  if (outcome.kind !== 'reply') return outcome;
  const read = readEnvelope(rule, outcome.reply);
  if (read.kind === 'ok') return { kind: 'ok', result: read.payload as never, reply: read.reply };
  return read;
}

/**
 * One call of a role's table, its address being the call's path followed by `tail` (an id the
 * path ends with, already encoded by the caller; "" for none).
 */
export function sendSpec<R, P extends Record<string, string>>(
  role: ServerRole<P>,
  spec: CallSpec<P>,
  tail: string,
  fields: object,
  options: CallOptions,
  call: CallFn,
  direct: CallFn,
): Promise<Outcome<R>> {
  const rule = envelopeOf(role.role, spec.path);
  return new Promise<Outcome<R>>((resolve) => {
    (spec.via === 'request' ? call : direct)(
      {
        url: role.url(spec.path) + tail,
        // A copy: the token and uid are added to it, not to the caller's record.
        fields: { ...(fields as RequestData) },
        method: spec.method,
        timeoutMs: options.timeoutMs ?? spec.timeoutMs,
        waiting: options.waiting ?? spec.waiting,
      },
      (outcome) => resolve(toOutcome(rule, outcome)),
    );
  });
}

/**
 * Builds a role's client from its table. `call` is the page's `request` machinery (the library
 * form it loads exports it); direct calls go over the transport alone.
 */
export function makeClient<C, P extends Record<string, string>>(
  role: ServerRole<P>,
  table: CallTable<C, P>,
  call: CallFn,
  direct: CallFn = makeDirectCall(),
): C {
  const client: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(table) as [string, CallSpec<P>][]) {
    client[name] = (fields: object, options: CallOptions = {}) =>
      sendSpec(role, spec, '', fields, options, call, direct);
  }
  return client as C;
}
