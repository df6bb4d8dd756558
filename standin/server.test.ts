// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNATURE_HEADER, verifyBytes } from './demo/packages';
import { type RunningStandin, startStandin } from './server';

/**
 * One server pair serves every test here, so a script set by one test stays on the server until a
 * call uses it up.
 */
let s: RunningStandin;
let key: JsonWebKey;
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));

beforeAll(async () => {
  mkdirSync(join(dist, 'app/pages'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(join(dist, 'app/pages/x.html'), '<p>x</p>');
  writeFileSync(join(dist, 'app/pages.json'), '["pages/x"]');
  // With port 0 and no `outsidePort`, the system picks both ports. URLs must therefore be built
  // from `s.origin` and `s.outsideOrigin`.
  s = await startStandin({ port: 0, distDir: dist, quiet: true });
  key = (await (await fetch(`${s.origin}/__standin/config`)).json()).packagePublicKey;
});
afterAll(() => s.close());

describe('update packages', () => {
  it.each([
    ['update-2.0.7.apk', true],
    ['update-2.0.7.wgtu', true],
    ['chunked-2.0.7.apk', true],
    ['tampered-2.0.7.apk', false],
  ])('%s verifies with the published key: %s', async (name, valid) => {
    // The tampered package is also expected to arrive whole with status 200; only its signature
    // check may fail.
    const res = await fetch(`${s.outsideOrigin}/packages/${name}`, { headers: { Origin: s.origin } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toContain(SIGNATURE_HEADER);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const length = res.headers.get('content-length');
    // The chunked package must come without a length; for the others the header has to match the
    // bytes received.
    if (name.startsWith('chunked')) expect(length).toBeNull();
    else expect(Number(length)).toBe(bytes.length);
    expect(await verifyBytes(key, bytes, res.headers.get(SIGNATURE_HEADER)!)).toBe(valid);
  });
});

it('drops the connection when scripted to', async () => {
  // The script gives no `times`, which `parseScript` turns into 1: the first call is dropped and
  // the second gets the normal answer.
  await fetch(`${s.origin}/__standin/script`, {
    method: 'POST',
    body: JSON.stringify({ role: 'httpAppServer', path: '/popads', drop: true }),
  });
  // Reading the body is part of the expectation, so a connection broken after the headers also
  // counts as dropped.
  await expect(fetch(`${s.origin}/httpAppServer/popads`).then((r) => r.text())).rejects.toThrow();
  expect((await (await fetch(`${s.origin}/httpAppServer/popads`)).json()).errCode).toBe(0);
});

// A null type skips the header check. The `?os=ios` row shows that the query takes no part in
// finding the file.
it.each([
  ['/', 'text/html; charset=utf-8', 200],
  ['/app/pages/x.html?os=ios', 'text/html; charset=utf-8', 200],
  ['/app/pages.json', 'application/json; charset=utf-8', 200],
  ['/app/../../etc/passwd', null, 404],
  ['/app/%2e%2e/%2e%2e/etc/passwd', null, 404],
])('serves the built app: %s', async (path, type, status) => {
  const res = await fetch(`${s.origin}${path}`);
  expect(res.status).toBe(status);
  if (type) expect(res.headers.get('content-type')).toBe(type);
});

it('serves pictures and the partner page outside, and nothing else there', async () => {
  const splash = await fetch(`${s.outsideOrigin}/ads/splash.png`);
  expect(splash.headers.get('content-type')).toBe('image/png');
  // Compares the leading bytes too, so a text answer labelled as a picture would fail.
  expect([...new Uint8Array(await splash.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect((await fetch(`${s.outsideOrigin}/partner.html`)).headers.get('content-type')).toMatch(/^text\/html/);
  expect((await fetch(`${s.outsideOrigin}/authServer/user/login`)).status).toBe(404);
});
