// Each test file starts without a platform; tests install the in-memory one.
import { afterEach } from 'vitest';

afterEach(async () => {
  // A page left mounted keeps its widgets alive after the file ends: a carousel's autoplay runs on
  // animation frames, which happy-dom serves as immediates, and the worker then never exits. The
  // page and the test share one module registry, so this preact is the one that rendered the page.
  const app = typeof document === 'undefined' ? null : document.getElementById('app');
  if (app) {
    const { render } = await import('preact');
    render(null, app);
  }
  globalThis.__platform = undefined;
});
