// Each test file starts without a platform; tests install the in-memory one.
import { afterAll, afterEach } from 'vitest';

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

afterAll(() => {
  // Whatever still asks for frames once the file is done (a widget mounted outside `#app`) gets
  // none, so no frame loop can keep the worker busy.
  if (typeof window === 'undefined') return;
  const none = () => 0;
  globalThis.requestAnimationFrame = none;
  window.requestAnimationFrame = none;
});
