import type { DemoState } from '../demo/state';

/** A received call, after the fields were parsed and the token (if any) was checked. */
export interface Call {
  path: string;
  method: string;
  fields: Record<string, string>;
  /** The account of the call's token; undefined when no token was sent. */
  uid?: number;
}

export interface RoleContext {
  state: DemoState;
  origin: string;
  outsideOrigin: string;
  now(): number;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Answered without a token; a token that is sent is still checked. */
  open?: boolean;
  /** Returns the JSON reply. */
  handle(call: Call, ctx: RoleContext): unknown;
}

export type Routes = Readonly<Record<string, Route>>;

export const TOKEN_INVALID = { errCode: 100017, errMsg: 'token无效' } as const;

/** A whole number from a field, or null. */
export function intField(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : null;
}
