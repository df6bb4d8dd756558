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

export interface Downloads {
  create(url: string): DownloadTask;
  /** True when a downloaded file of that name is kept. */
  exists(filename: string): Promise<boolean>;
}
