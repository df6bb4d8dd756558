/** The avatar upload, from a fixture page that runs it as the profile editor will. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { cloudSignPath } from '../src/lib/servers/cloudStorage.paths';
import { makePng } from '../standin/demo/png';
import type { AvatarRun } from './fixtures/avatar';
import { DEMO_ACCOUNT, usePhone, waitUntil } from './harness';

/** A noisy 240 × 240 picture, as a camera would give one. */
const CAMERA = makePng(240, 240, (x, y) => [(x * 7 + y * 13) % 256, (x * y) % 256, (x ^ y) & 255]);

async function loginOverHttp(): Promise<{ token: string; uid: number; icon: string }> {
  const res = await fetch(`${ph.standin.origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...DEMO_ACCOUNT, deviceid: 'e2e-avatar' }).toString(),
  });
  return ((await res.json()) as { data: { token: string; uid: number; icon: string } }).data;
}

async function openFixture() {
  await ph.phone((p) => p.open('e2e/avatar', { animation: 'none' }));
  const frame = await ph.waitForWindow('e2e/avatar');
  // The window can exist before its script has run, so the wait is for `window.avatar` itself; the
  // callers use it without a further check.
  await frame.waitForFunction(() => window.avatar !== undefined);
  return frame;
}

async function runUpload(name: string): Promise<AvatarRun> {
  const path = await ph.phone(
    (p, b64) => p.putDocument('camera.png', b64, 'image/png'),
    CAMERA.toString('base64'),
  );
  const frame = await openFixture();
  // The new run is expected at the index equal to the present count: with no earlier runs the
  // count is 0 and the result is read from `runs[0]`.
  const count = await frame.evaluate(() => window.avatar!.runs.length);
  await frame.evaluate((pth) => window.avatar!.run(pth), path);
  await waitUntil(`${name} ended`, async () => {
    const run = await frame.evaluate((n) => window.avatar!.runs[n], count);
    // Compared with `undefined` so that an empty text in either field still counts as an end.
    return !!run && (run.ok !== undefined || run.fail !== undefined);
  });
  // The run is read again once the phone is idle, so the returned copy also has what was set after
  // `ok` or `fail`.
  await ph.waitIdle();
  return frame.evaluate((n) => window.avatar!.runs[n], count);
}

const ph = usePhone(
  { os: 'android', start: '', splash: false },
  {
    // The profile editor runs inside a session.
    async started() {
      const session = await loginOverHttp();
      await ph.phone((p, s) => {
        p.setItem('token', s.token);
        p.setItem('uid', String(s.uid));
      }, session);
    },
  },
);

describe('avatar upload', () => {
  it("a picture from the fixture becomes the account's icon", async () => {
    const run = await runUpload('upload');
    assert.ok(run.ok, `uploaded: ${JSON.stringify(run)}`);
    // The name carries the account's uid, 13 digits and three digits from 0 to 8, for example
    // `head-10001-1700000000000-048.jpg`.
    assert.match(run.name!, /^head-10001-\d{13}-[0-8]{3}\.jpg$/);
    assert.equal(run.ok, `${ph.standin.origin}/storage/pictures/1250000000/userhead/${run.name}`);
    assert.ok((await ph.phone((p) => p.toasts())).includes('上传成功'));

    // Compressed in place as a JPEG at the smallest quality.
    const picture = await fetch(run.ok);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // ff d8 ff opens a JPEG, so the content itself is checked as well as the header.
    assert.deepEqual([...bytes.slice(0, 3)], [0xff, 0xd8, 0xff]);
    assert.equal(bytes.length, run.compressedBytes);
    assert.ok(bytes.length < CAMERA.length / 4, `${bytes.length} bytes from ${CAMERA.length}`);

    const mods = await ph.standin.calls({ role: 'authServer', path: authServerPaths.mod });
    assert.equal(mods.length, 1);
    assert.equal(mods[0].fields.icon, run.ok);
    // A fresh login shows that the account kept the new icon, beyond the request having been sent.
    assert.equal((await loginOverHttp()).icon, run.ok);
    const signs = await ph.standin.calls({ role: 'httpAppServer', path: cloudSignPath });
    // The arrays are compared in order, so the fields must also arrive in this order.
    assert.deepEqual(Object.keys(signs[0].fields), ['sign_type', 'expired', 'bucketName']);
  });

  it('a signing address that fails shows its text and calls the failure back', async () => {
    // Scripted before the upload starts, so that its signing request meets the 503. The plain body
    // `busy` must then come out both in the failure callback and at the end of the toast.
    await ph.standin.script({ role: 'httpAppServer', path: cloudSignPath, raw: 'busy', status: 503 });
    const run = await runUpload('failed upload');
    assert.equal(run.fail, 'busy');
    assert.ok((await ph.phone((p) => p.toasts())).includes('上传失败ERROR:busy'));
  });
});
