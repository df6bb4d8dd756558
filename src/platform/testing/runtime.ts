/** The window's life-cycle in the in-memory platform: the test reports ready, pause and resume. */
import type { Runtime } from '../runtime';

export function createFakeRuntime(userAgent = 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6') {
  const readyListeners: (() => void)[] = [];
  const pauseListeners = new Set<() => void>();
  const resumeListeners = new Set<() => void>();
  let isReady = false;

  const control = {
    fireReady() {
      if (isReady) return;
      // Set before the listeners run: one that calls `onReady` again then gets a microtask,
      // whereas pushed onto the emptied list it would never be called, since a second `fireReady`
      // returns early.
      isReady = true;
      for (const l of readyListeners.splice(0)) l();
    },
    pause() {
      // Iterates over a copy, so a listener added during the round waits for the next pause.
      for (const l of [...pauseListeners]) l();
    },
    resume() {
      for (const l of [...resumeListeners]) l();
    },
  };

  const runtime: Runtime = {
    get isReady() {
      return isReady;
    },
    onReady(listener) {
      // A late listener still runs after `onReady` has returned, not inside the call.
      if (isReady) queueMicrotask(listener);
      else readyListeners.push(listener);
    },
    onPause(l) {
      pauseListeners.add(l);
      return () => pauseListeners.delete(l);
    },
    onResume(l) {
      resumeListeners.add(l);
      return () => resumeListeners.delete(l);
    },
    userAgent: () => userAgent,
    productToken: 'TestRuntime',
  };
  return { runtime, control };
}
