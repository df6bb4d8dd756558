import type { Unsubscribe } from './runtime';

export interface DownloadState {
  downloadedSize: number;
  /** 0 when unknown. */
  totalSize: number;
}

export interface DownloadResult {
  status: number;
  filename: string;
}

export interface DownloadTask {
  onStateChanged(listener: (s: DownloadState) => void): Unsubscribe;
  /** Settles once, with the HTTP status (0 for a transport failure or an abort). */
  readonly done: Promise<DownloadResult>;
  start(): void;
  abort(): void;
}

export interface DownloadOptions {
  /**
   * Where to keep the file: a path of the private documents folder (Files.documentPath), which
   * it then replaces. Without it the file goes to the downloads folder under a fresh name.
   */
  filename?: string;
  /** Ends the download with status 0 after this many ms. */
  timeoutMs?: number;
}

export interface Downloads {
  /** Only a download with status 200 keeps a file. */
  create(url: string, options?: DownloadOptions): DownloadTask;
  /** True when a downloaded file of that name is kept. */
  exists(filename: string): Promise<boolean>;
}
