/** Downloads of the in-memory platform: the test finishes each by hand and says which files are kept. */
import type { DownloadOptions, DownloadResult, DownloadState, Downloads, DownloadTask } from '../downloads';

/** A download the test finishes by hand. */
export class TestDownload implements DownloadTask {
  started = false;
  aborted = false;
  private listeners = new Set<(s: DownloadState) => void>();
  private settle!: (r: DownloadResult) => void;
  readonly done: Promise<DownloadResult>;
  constructor(
    readonly url: string,
    readonly options?: DownloadOptions,
    private readonly keep?: (path: string, size: number) => void,
  ) {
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
  /**
   * Ends it. A download into a documents path keeps a file of `size` bytes there only on
   * status 200, as the phone does.
   */
  finish(status: number, filename = this.options?.filename ?? '_downloads/package', size = 0) {
    if (this.options?.filename !== undefined) {
      if (status === 200) this.keep?.(filename, size);
      else filename = '';
    }
    this.settle({ status, filename });
  }
}

export function createFakeDownloads(keep?: (path: string, size: number) => void) {
  const control = {
    downloads: [] as TestDownload[],
    keptFiles: new Set<string>(),
  };
  const downloads: Downloads = {
    create(url, options) {
      const d = new TestDownload(url, options, keep);
      control.downloads.push(d);
      return d;
    },
    exists: async (f) => control.keptFiles.has(f),
  };
  return { downloads, control };
}
