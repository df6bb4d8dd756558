// Each test file starts without a platform; tests install the in-memory one.
import { afterEach } from 'vitest';

afterEach(() => {
  globalThis.__platform = undefined;
});
