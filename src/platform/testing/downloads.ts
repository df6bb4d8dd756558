/** Downloads of the in-memory platform: the test finishes each by hand and says which files are kept. */
import type { DownloadResult, DownloadState, Downloads, DownloadTask } from '../downloads';

/** A download the test finishes by hand. */
export class TestDownload implements DownloadTask {
  started = false;
  aborted = false;
  private listeners = new Set<(s: DownloadState) => void>();
  private settle!: (r: DownloadResult) => void;
  readonly done: Promise<DownloadResult>;
  constructor(readonly url: string) {
    this.done = new Promise((r) => {
      this.settle = r;
    });
  }
  onStateChanged(l: (s: DownloadState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  start() {
    this.started = true;
  }
  abort() {
    this.aborted = true;
    this.settle({ status: 0, filename: '' });
  }
  progress(downloadedSize: number, totalSize: number) {
    for (const l of this.listeners) l({ downloadedSize, totalSize });
  }
  finish(status: number, filename = '_downloads/package') {
    this.settle({ status, filename });
  }
}

export function createFakeDownloads() {
  const control = {
    downloads: [] as TestDownload[],
    keptFiles: new Set<string>(),
  };
  const downloads: Downloads = {
    create(url) {
      const d = new TestDownload(url);
      control.downloads.push(d);
      return d;
    },
    exists: async (f) => control.keptFiles.has(f),
  };
  return { downloads, control };
}
