export type FormValue = string | number | boolean | null | undefined;
export type FormFields = Readonly<Record<string, FormValue>>;

export interface FormRequest {
  url: string;
  method: 'GET' | 'POST';
  /** undefined fields are left out, null is sent as ''. */
  fields: FormFields;
  timeoutMs: number;
}

export type HttpOutcome =
  | { kind: 'response'; status: number; body: string }
  | { kind: 'timeout' }
  | { kind: 'network-error'; message: string };

export interface MultipartRequest {
  url: string;
  parts: Readonly<Record<string, string | Blob>>;
  timeoutMs: number;
}

export interface Http {
  sendForm(req: FormRequest): Promise<HttpOutcome>;
  sendMultipart(req: MultipartRequest): Promise<HttpOutcome>;
  /** JSONP-style call: resolves with the parsed value the server wraps, rejects on failure. */
  jsonp(url: string, fields: FormFields, timeoutMs: number): Promise<unknown>;
}

/** Only web addresses may be fetched (or shown in a remote window); `base` resolves a relative one. */
export function isWebUrl(url: string, base?: string): boolean {
  try {
    const { protocol } = new URL(url, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
