// One table of app-control cases, run against the phone's module and the page tests' fake.
// Installing is left out: the phone checks the package's signature (installer.test.ts), the fake
// installs as the test tells it.
import { describe, expect, it } from 'vitest';
import type { AppControl } from '../../platform/app';
import { createFakeApp } from '../../platform/testing/app';
import { ShellApp } from './app';

/**
 * The common view both implementations are reduced to, so the same expectations can read either.
 * Null means the status bar setting never took effect.
 */
interface Seen {
  fullscreen: boolean;
  statusBarStyle: string | null;
  statusBarBackground: string | null;
  keepScreenOn: boolean;
  movedToBack: number;
  openedUrls: string[];
  dialled: string[];
}

const IMPLEMENTATIONS: [string, (os: 'android' | 'ios') => { app: AppControl; seen(): Seen }][] = [
  [
    'shell',
    (os) => {
      // Counts the calls of the `toBackground` hook, apart from the counter `ShellApp` keeps in
      // its own state.
      let background = 0;
      const app = new ShellApp(os, true, null, {
        setSplash: () => {},
        setStatusBar: () => {},
        toBackground: () => background++,
        file: () => undefined,
        changed: () => {},
      });
      return {
        app: app.facility,
        // Built afresh at each call, so it must be called after the actions under test.
        // `movedToBack` takes the smaller of the two counters: it reads 1 only when the state was
        // counted up and the hook ran as well.
        seen: () => ({
          fullscreen: app.state.fullscreen,
          statusBarStyle: app.statusBar.style,
          statusBarBackground: app.statusBar.background,
          keepScreenOn: app.state.keepScreenOn,
          movedToBack: Math.min(app.state.movedToBack, background),
          openedUrls: app.state.openedUrls,
          dialled: app.state.dialled,
        }),
      };
    },
  ],
  [
    'in-memory fake',
    (os) => {
      const { app, control } = createFakeApp(os);
      const c = control.app;
      return {
        app,
        // The fake keeps a list of values for each setting, so the last entry is the one in force.
        // The fallbacks for an empty list equal the state `ShellApp` starts with.
        seen: () => ({
          fullscreen: c.fullscreen.at(-1) ?? false,
          statusBarStyle: c.statusBarStyle.at(-1) ?? null,
          statusBarBackground: c.statusBarBackground.at(-1) ?? null,
          keepScreenOn: c.screenOn.at(-1) ?? false,
          movedToBack: c.movedToBack,
          openedUrls: c.openedUrls,
          dialled: c.dialled,
        }),
      };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('app control: %s', (_, make) => {
  it.each([
    ['android', null, null],
    ['ios', 'UIStatusBarStyleBlackOpaque', '#1e78e0'],
  ] as const)('on %s the status bar takes %s and %s', (os, style, background) => {
    // Both setters are called on both systems. On Android they must be ignored without an error,
    // which leaves the two values null.
    const { app, seen } = make(os);
    app.setStatusBarStyle('UIStatusBarStyleBlackOpaque');
    app.setStatusBarBackground('#1e78e0');
    expect(seen()).toMatchObject({ statusBarStyle: style, statusBarBackground: background });
  });

  it('keeps full screen and the screen kept on as last set; sends the task back', () => {
    const { app, seen } = make('android');
    app.setFullscreen(true);
    app.keepScreenOn(true);
    // The second call must win: on and then off has to read as off, not as "was once on".
    app.keepScreenOn(false);
    app.moveTaskToBack();
    expect(seen()).toMatchObject({ fullscreen: true, keepScreenOn: false, movedToBack: 1 });
    expect(app.runtimeVersion()).toBe('2.0.6');
  });

  it('opens web, WeChat and store addresses, nothing else', () => {
    const { app, seen } = make('ios');
    // Allowed and refused addresses are mixed, so a refusal in the middle must neither throw nor
    // stop the ones after it.
    for (const url of [
      'https://apps.example.com/app/id1',
      'javascript:alert(1)',
      'itms-apps://itunes.example.com/app/id1',
      'tel:10086',
      'weixin://',
      'market://details?id=com.example',
      'file:///etc/passwd',
    ]) {
      app.openUrl(url);
    }
    // The comparison covers order too: four of the seven addresses remain, in the order they were
    // asked for. "tel:" is not among them, since numbers go through `dial`.
    expect(seen().openedUrls).toEqual([
      'https://apps.example.com/app/id1',
      'itms-apps://itunes.example.com/app/id1',
      'weixin://',
      'market://details?id=com.example',
    ]);
  });

  it('hands numbers to the dialler as given, opening nothing', () => {
    const { app, seen } = make('android');
    app.dial('400-800-8000');
    app.dial('13800138000');
    // The hyphens must survive, and dialling must not show up among the opened addresses.
    expect(seen()).toMatchObject({ dialled: ['400-800-8000', '13800138000'], openedUrls: [] });
  });
});
