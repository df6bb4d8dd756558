/**
 * The shell page: builds the simulated phone, publishes `window.__shell` for the page
 * bridges and `window.phone` for the control panel and the tests, then opens the launch page.
 *
 * Query: `os=android|ios` (default android), `fresh=1` (empty both stores), `statusBar=<px>`
 * (default 20), `splash=0` (start without the start-up screen), `start=<page id>` (default
 * `welcome`; `start=` opens nothing), `wechat=1` (the pages run as in WeChat's own browser).
 */
import './shell.css';
import type { ShellHost } from './bridge';
import { mountPanel } from './panel';
import { Phone, type PhoneConfig } from './phone';
import type { PhoneApi } from './phone-api';

declare global {
  interface Window {
    phone: PhoneApi;
    __shell: ShellHost;
  }
}

async function getJson(url: string, ms = 3000): Promise<unknown> {
  const ctrl = new AbortController();
  const t = setTimeout(() => ctrl.abort(), ms);
  try {
    const res = await fetch(url, { signal: ctrl.signal, cache: 'no-store' });
    if (!res.ok) return null;
    return await res.json();
  } catch {
    return null;
  } finally {
    clearTimeout(t);
  }
}

function readConfig(
  q: URLSearchParams,
  standin: Record<string, unknown> | null,
  pages: unknown,
): PhoneConfig {
  const os = q.get('os') === 'ios' ? 'ios' : 'android';
  const sb = Number(q.get('statusBar'));
  const start = q.has('start') ? q.get('start') || null : 'welcome';
  const key = standin?.packagePublicKey;
  return {
    os,
    osVersion: os === 'ios' ? '17.2' : '13',
    statusBarHeight: Number.isFinite(sb) && sb >= 0 && q.get('statusBar') !== null ? sb : 20,
    fresh: q.get('fresh') === '1',
    splash: q.get('splash') !== '0',
    wechatBrowser: q.get('wechat') === '1',
    start,
    knownPages: Array.isArray(pages) ? pages.map(String) : null,
    appOrigin: location.origin,
    outsideOrigin: typeof standin?.outsideOrigin === 'string' ? standin.outsideOrigin : '',
    packagePublicKey: key && typeof key === 'object' ? (key as JsonWebKey) : null,
  };
}

async function boot() {
  const q = new URLSearchParams(location.search);
  const [standin, pages] = await Promise.all([getJson('/__standin/config'), getJson('/app/pages.json')]);
  const config = readConfig(q, standin as Record<string, unknown> | null, pages);
  const phone = new Phone(config, localStorage);

  const root = document.getElementById('shell') ?? document.body;
  root.classList.add('shell');
  root.append(phone.screen.root);
  const panel = document.createElement('div');
  root.append(panel);
  mountPanel(panel, phone);

  window.__shell = { attach: (win) => phone.attach(win), closing: (win) => phone.closing(win) };
  window.phone = phone.api;
  if (!config.knownPages) console.warn('page list /app/pages.json not found: every page may load');
  phone.start();
  document.documentElement.dataset.phoneReady = 'true';
}

void boot();
