/*
 * Fetches addresses chunk by chunk and keeps the results in an in-memory map of files.
 * `ShellDownloads` makes a `Task` for each `create` and shares a record with it, which the task
 * updates in place, so the records show live progress. Nothing is fetched until `start`; then
 * `run` reads the body, reports each step and ends in `finish`. Aborts and time-outs end there
 * too, and the first to arrive decides the outcome. `done` never rejects: a failure is a result
 * with an empty file name.
 */
import { isPlainFileName } from '../../platform/files';
import { isWebUrl } from '../../platform/http';
import type {
  DownloadOptions,
  DownloadResult,
  DownloadState,
  Downloads,
  DownloadTask,
} from '../../platform/index';
import type { StoredFile } from '../installer';
import { fileNameOf } from '../paths';

/** Where the private documents folder lies among the phone's files. */
export const DOCUMENTS_ROOT = '_documents/';

/** A path of the private documents folder, or null for anything else. */
export function documentsPath(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith(DOCUMENTS_ROOT)) return null;
  // Only the part after the folder is judged, but the whole path comes back:
  // `_documents/thumb.png` is returned as it is, `_documents/a/b.png` gives null.
  return isPlainFileName(path.slice(DOCUMENTS_ROOT.length)) ? path : null;
}

/** The phone's file area for downloads and documents (in memory; gone when the shell page reloads). */
export class VirtualFiles {
  /**
   * Keyed by full path; `put` and `add` write the same path into the file's `name`.
   */
  private readonly files = new Map<string, StoredFile>();
  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }
  has(name: string): boolean {
    return this.files.has(name);
  }
  names(): string[] {
    return [...this.files.keys()];
  }
  /** Removes the file; false when there was none. */
  delete(name: string): boolean {
    return this.files.delete(name);
  }
  /** Stores at exactly `path`, replacing what was there. */
  put(path: string, file: Omit<StoredFile, 'name'>): StoredFile {
    const stored = { ...file, name: path };
    this.files.set(path, stored);
    return stored;
  }
  /** Stores under `_downloads/<name>`, numbering the name when it is taken. */
  add(wanted: string, file: Omit<StoredFile, 'name'>): StoredFile {
    // A dot in first place starts no extension: `.hidden` is all stem, and a clash gives
    // `.hidden(1)`.
    const dot = wanted.lastIndexOf('.');
    const stem = dot > 0 ? wanted.slice(0, dot) : wanted;
    const ext = dot > 0 ? wanted.slice(dot) : '';
    let name = `_downloads/${wanted}`;
    // With `app.apk` and `app(1).apk` taken, this stops at `app(2).apk`.
    for (let n = 1; this.files.has(name); n++) name = `_downloads/${stem}(${n})${ext}`;
    const stored = { ...file, name };
    this.files.set(name, stored);
    return stored;
  }
}

/**
 * `httpStatus` and `filename` are filled in when the task ends. A `total` of 0 means that the
 * length is not known.
 */
export interface DownloadRecord {
  url: string;
  status: 'pending' | 'running' | 'done' | 'failed' | 'aborted';
  httpStatus: number;
  downloaded: number;
  total: number;
  filename: string;
}

export class ShellDownloads implements Downloads {
  readonly records: DownloadRecord[] = [];
  /**
   * The default wraps `fetch` in an arrow because the browser's function, called as
   * `this.doFetch(...)`, would get the task as its `this` and throw.
   */
  constructor(
    readonly files: VirtualFiles,
    private readonly doFetch: typeof fetch = (...a) => fetch(...a),
    private readonly onChange: () => void = () => {},
  ) {}

  create(url: string, options: DownloadOptions = {}): DownloadTask {
    const rec: DownloadRecord = {
      url: String(url),
      status: 'pending',
      httpStatus: 0,
      downloaded: 0,
      total: 0,
      filename: '',
    };
    this.records.push(rec);
    this.onChange();
    return new Task(rec, this.files, this.doFetch, this.onChange, options);
  }

  async exists(filename: string): Promise<boolean> {
    return this.files.has(filename);
  }
}

class Task implements DownloadTask {
  readonly done: Promise<DownloadResult>;
  private settle!: (r: DownloadResult) => void;
  private settled = false;
  private started = false;
  private readonly ctrl = new AbortController();
  private readonly listeners = new Set<(s: DownloadState) => void>();

  constructor(
    private readonly rec: DownloadRecord,
    private readonly files: VirtualFiles,
    private readonly doFetch: typeof fetch,
    private readonly onChange: () => void,
    private readonly options: DownloadOptions = {},
  ) {
    // The executor runs at once, so `settle` is set before any method can be called.
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  onStateChanged(listener: (s: DownloadState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    // A repeated start, or one after an abort, does nothing, so a task makes at most one request.
    if (this.started || this.settled) return;
    this.started = true;
    this.rec.status = 'running';
    this.onChange();
    void this.run();
  }

  abort(): void {
    if (this.settled) return;
    this.ctrl.abort();
    // Settles now instead of waiting for the fetch to reject; when that rejection reaches `run`,
    // `finish` ignores it.
    this.finish(0, '', 'aborted');
  }

  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Only the first call counts. The record is complete before `onChange` and `done` tell anyone,
   * and clearing the listeners ends the progress reports.
   */
  private finish(status: number, filename: string, state: DownloadRecord['status']) {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    this.rec.status = state;
    this.rec.httpStatus = status;
    this.rec.filename = filename;
    this.listeners.clear();
    this.onChange();
    this.settle({ status, filename });
  }

  private report() {
    const s = { downloadedSize: this.rec.downloaded, totalSize: this.rec.total };
    // Goes over a copy, so a listener may remove itself during the call. One that throws is
    // logged; otherwise its error would reach `run` and fail the download.
    for (const l of [...this.listeners]) {
      try {
        l(s);
      } catch (e) {
        console.error(e);
      }
    }
    this.onChange();
  }

  private async run() {
    const target = this.options.filename;
    // Both checks come before the timer and the fetch, so a refused address or path makes no
    // request.
    if (!isWebUrl(this.rec.url) || (target !== undefined && documentsPath(target) === null)) {
      this.finish(0, '', 'failed');
      return;
    }
    const limit = this.options.timeoutMs;
    if (typeof limit === 'number' && limit > 0) {
      // The limit covers the whole download, not the gap between chunks. `finish` follows in the
      // same turn, so the state is 'failed' before the aborted fetch can reject.
      this.timer = setTimeout(() => {
        this.ctrl.abort();
        this.finish(0, '', 'failed');
      }, limit);
    }
    try {
      const res = await this.doFetch(this.rec.url, { signal: this.ctrl.signal, cache: 'no-store' });
      // The task may have ended during the wait, and its record is then final. The same check
      // follows each read.
      if (this.settled) return;
      // A missing header is null, which `Number` makes 0; a malformed one gives NaN. Both lead to
      // a total of 0.
      const len = Number(res.headers.get('Content-Length'));
      // A compressed body's length is not the length of what we read.
      this.rec.total = Number.isFinite(len) && len > 0 && !res.headers.get('Content-Encoding') ? len : 0;
      const chunks: Uint8Array[] = [];
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (this.settled) return;
          if (done) break;
          chunks.push(value);
          this.rec.downloaded += value.length;
          this.report();
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer());
        chunks.push(buf);
        this.rec.downloaded = buf.length;
        this.report();
      }
      // Decided after the body is read, so an error page still reports progress.
      if (res.status !== 200) {
        this.finish(res.status, '', 'failed');
        return;
      }
      // `downloaded` is the sum of the chunk lengths, so they fit exactly: 300, 200 and 24 bytes
      // go to offsets 0, 300 and 500 of 524.
      const bytes = new Uint8Array(this.rec.downloaded);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      const file = {
        bytes,
        sourceUrl: res.url || this.rec.url,
        signature: res.headers.get('X-Package-Signature'),
      };
      // Only a whole answer of status 200 is kept: an error page never stands in for the file.
      const stored =
        target !== undefined
          ? this.files.put(target, file)
          : this.files.add(fileNameOf(file.sourceUrl), file);
      // Takes the stored name, since `add` may have numbered it.
      this.finish(200, stored.name, 'done');
    } catch {
      // A body that breaks off halfway also gives status 0, even if the server had answered 200.
      this.finish(0, '', this.ctrl.signal.aborted ? 'aborted' : 'failed');
    }
  }
}
