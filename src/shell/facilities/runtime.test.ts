// One table of life-cycle cases, run against the phone's module and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Runtime } from '../../platform/runtime';
import { createFakeRuntime } from '../../platform/testing/runtime';
import { runtimeFor, ShellLifecycle } from './runtime';
import { testWindow } from './test-window';

interface Side {
  runtime: Runtime;
  /** The page ran all its scripts. */
  ready(): void;
  pause(): void;
  resume(): void;
}

/**
 * Each entry pairs a name for the test titles with a maker. The tests call the maker themselves,
 * so listeners and the ready state don't carry over from one case to the next.
 */
const IMPLEMENTATIONS: [string, () => Side][] = [
  [
    'shell',
    () => {
      const { wm, rec, life } = testWindow();
      const app = new ShellLifecycle({
        // `notice` is 'pause' or 'resume', which is also the name of the listener list on a
        // window's life. `runtimeFor` subscribes to those same lists, and that is how a call on
        // `app` reaches a listener added through `runtime`.
        notify: (notice) => wm.notifyAll((l) => l[notice]),
        show: () => {},
        changed: () => {},
      });
      return {
        runtime: runtimeFor(wm, rec, life, 'UA'),
        ready: () => wm.fireReady(rec, life),
        pause: () => app.toBackground(),
        resume: () => app.toForeground(),
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const { runtime, control } = createFakeRuntime('UA');
      // The control functions are handed over detached from `control`, so they have to work
      // without their `this`.
      return { runtime, ready: control.fireReady, pause: control.pause, resume: control.resume };
    },
  ],
];

beforeEach(() => {
  // The clock must be faked before a case sets its first timer; a timer set on the real clock
  // would not run when the tests advance time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(IMPLEMENTATIONS)('runtime: %s', (_, make) => {
  it('runs the ready listeners once, in order, when the page is ready', async () => {
    const { runtime, ready } = make();
    const ran: string[] = [];
    runtime.onReady(() => ran.push('a'));
    runtime.onReady(() => ran.push('b'));
    expect(runtime.isReady).toBe(false);
    // Time alone must not make the page ready: 100 ms pass here and the list stays empty.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);
    ready();
    // The second signal must add nothing, so the list ends as a, b and not a, b, a, b.
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.isReady).toBe(true);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs a listener added after readiness on a later turn, not during the call', async () => {
    const { runtime, ready } = make();
    ready();
    let ran = 0;
    // The page is ready already, so the shell puts this listener on a zero timeout. The count is 0
    // right after the call and 1 once the timers have run.
    runtime.onReady(() => ran++);
    expect(ran).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(1);
  });

  it('tells pause and resume to the listeners still listening', async () => {
    const { runtime, pause, resume } = make();
    const heard: string[] = [];
    runtime.onPause(() => heard.push('pause'));
    const stop = runtime.onResume(() => heard.push('resume'));
    runtime.onResume(() => heard.push('resume 2'));
    pause();
    await vi.advanceTimersByTimeAsync(0);
    // Takes away only the first resume listener. The second one still hears the resume, so a stop
    // must not empty the whole list.
    stop();
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['pause', 'resume 2']);
  });

  it('gives its user agent', () => {
    expect(make().runtime.userAgent()).toBe('UA');
  });
});

describe('the app in the background', () => {
  it('pauses once however often it is sent there, and resumes once', async () => {
    const { wm, rec, life } = testWindow();
    const shown: boolean[] = [];
    const app = new ShellLifecycle({
      notify: (notice) => wm.notifyAll((l) => l[notice]),
      show: (bg) => shown.push(bg),
      changed: () => {},
    });
    const rt = runtimeFor(wm, rec, life, 'UA');
    const heard: string[] = [];
    rt.onPause(() => heard.push('pause'));
    rt.onResume(() => heard.push('resume'));
    // The app starts in front, so this call returns early. Otherwise a 'resume' would come first
    // in `heard` and a false first in `shown`.
    app.toForeground();
    app.toBackground();
    app.toBackground();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.inBackground()).toBe(true);
    app.toForeground();
    app.toForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['pause', 'resume']);
    expect(shown).toEqual([true, false]);
  });
});
