import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import {
  applyImmersedLayout,
  changeStatusBar,
  changeStatusBarStyle,
  type LibraryForm,
  readImmersedHeight,
  scheduleImmersedLayout,
} from './layout';

const PAGE = `
  <header class="nav-bar" id="h1"></header><div class="content" id="c1"></div>
  <header class="nav-bar" id="h2"></header><div class="content" id="c2"></div>
  <nav class="tab_bar"></nav><div class="sub-views"></div>
  <header class="page-nav" id="p1"></header><header class="page-nav" id="p2"></header>
  <div class="driveBody"><div class="content" id="d1"></div></div>`;

function styles() {
  const s = (id: string) => (document.getElementById(id) as HTMLElement).style;
  const one = (sel: string) => (document.querySelector(sel) as HTMLElement).style;
  return {
    header: [s('h1').paddingTop, s('h1').height],
    header2: s('h2').height,
    content: s('c1').top,
    content2: s('c2').top,
    tabBar: one('.tab_bar').top,
    subViews: one('.sub-views').top,
    pageNavs: [s('p1').paddingTop, s('p1').height, s('p2').paddingTop, s('p2').height],
    drive: s('d1').paddingTop,
  };
}

const moved = (n: number) => {
  const b = `${n + 44}px`;
  return {
    header: [`${n}px`, b],
    header2: '',
    content: b,
    content2: '',
    tabBar: b,
    subViews: b,
    pageNavs: [`${n}px`, b, `${n}px`, b],
    drive: b,
  };
};

describe('status-bar height from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6', null],
    ['Mozilla/5.0 (Linux) TestRuntime/2.0.6 (Immersed/20)', 20],
    ['Mozilla/5.0 TestRuntime/2.0.6 (Android; Immersed/24.5; x)', 24.5],
    ['Mozilla/5.0 TestRuntime/2.0.6 (Immersed/0)', 0],
    ['Mozilla/5.0 (Immersed/20) TestRuntime/2.0.6', null],
    ['Mozilla/5.0 (Immersed/20) Other/1.0 (Immersed/30)', null],
    ['Mozilla/5.0 TestRuntime/2.0.6 (Immersed/)', null],
  ])('%s -> %j', (ua, n) => {
    expect(readImmersedHeight(ua, 'TestRuntime')).toBe(n);
  });
});

describe('applyImmersedLayout', () => {
  const UA = (tail: string) => `Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6${tail}`;
  const cases: [string, string, LibraryForm, number | null][] = [
    ['no token', UA(''), 'globals', null],
    ['no token', UA(''), 'namespace', null],
    ['height 0', UA(' (Immersed/0)'), 'globals', null],
    ['height 0', UA(' (Immersed/0)'), 'namespace', 0],
    ['height 20', UA(' (Immersed/20)'), 'globals', 20],
    ['height 20', UA(' (Immersed/20)'), 'namespace', 20],
    ['height 24.5', UA(' (Immersed/24.5)'), 'globals', 24.5],
    ['height 24.5', UA(' (Immersed/24.5)'), 'namespace', 24.5],
  ];

  it.each(cases)('%s, %s form', (_name, userAgent, form, expected) => {
    createTestPlatform({ userAgent });
    document.body.innerHTML = PAGE;
    const before = styles();
    applyImmersedLayout(form);
    expect(styles()).toEqual(expected === null ? before : moved(expected));
    // a second run (a page with both forms) sets the same absolute values
    applyImmersedLayout(form);
    expect(styles()).toEqual(expected === null ? before : moved(expected));
  });

  it('a page without those areas is left alone', () => {
    createTestPlatform({ userAgent: UA(' (Immersed/20)') });
    document.body.innerHTML = '<div id="app"><p>text</p></div>';
    expect(() => applyImmersedLayout('namespace')).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="app"><p>text</p></div>');
  });
});

describe('when the layout runs', () => {
  it('waits for the page content: areas rendered after the library loaded are placed once', () => {
    const { platform } = createTestPlatform({ userAgent: 'Mozilla/5.0 TestRuntime/2.0.6 (Immersed/20)' });
    // a page module still running: the document is only "interactive"
    const doc = document.implementation.createHTMLDocument('page');
    expect(doc.readyState).toBe('interactive');
    scheduleImmersedLayout('namespace', doc, platform);
    doc.body.innerHTML = '<header class="nav-bar"></header><div class="content"></div>';
    const header = doc.querySelector('header') as HTMLElement;
    expect(header.style.height).toBe('');

    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(header.style.height).toBe('64px');
    expect((doc.querySelector('.content') as HTMLElement).style.top).toBe('64px');

    // a second notice does not run it again over a page that changed its own header since
    header.style.height = '90px';
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(header.style.height).toBe('90px');
  });
});

describe('status-bar styles', () => {
  it('set the exact style and colour on iOS and nothing on Android', () => {
    const ios = createTestPlatform({ os: 'ios' });
    changeStatusBar(ios.platform);
    changeStatusBarStyle(ios.platform);
    expect(ios.control.app.statusBarStyle).toEqual([
      'UIStatusBarStyleBlackOpaque',
      'UIStatusBarStyleDefault',
    ]);
    expect(ios.control.app.statusBarBackground).toEqual(['#00B080', '#FFFFFF']);

    const android = createTestPlatform({ os: 'android' });
    changeStatusBar(android.platform);
    changeStatusBarStyle(android.platform);
    expect(android.control.app.statusBarStyle).toEqual([]);
    expect(android.control.app.statusBarBackground).toEqual([]);
  });
});
