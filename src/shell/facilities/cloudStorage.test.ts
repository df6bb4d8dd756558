/*
 * Checks the two-step upload, first a signature and then the storing, against the shell's storage
 * and the in-memory fake. A table scripts the answer to each step and states the outcome and how
 * many uploads got as far as the storage. Further tests cover the shell alone: the exact request
 * it sends, and the paths it refuses before any request. `stubFetch` plays both servers for the
 * shell and keeps the storage requests it receives.
 */
import { describe, expect, it } from 'vitest';
import type { CloudStorage, CloudUpload } from '../../platform/cloudStorage';
import { createFakeCloudStorage, type FakeAnswer } from '../../platform/testing/cloudStorage';
import { shellCloudStorage } from './cloudStorage';

/**
 * `stubFetch` compares this with the address of the built request, so it must be written in the
 * form `Request` gives back.
 */
const SIGN_URL = 'http://app.test/httpAppServer/cloud/sign?sign_type=appSign&expired=1&bucketName=userhead';
const STORAGE = 'http://app.test/storage';
/**
 * The path is a slash and one plain name, as the shell demands; the refusal test copies this
 * request and changes only the path.
 */
const REQ: CloudUpload = {
  appId: 1250000000,
  bucket: 'userhead',
  path: '/head-10001-1464400800000-012.jpg',
  signUrl: SIGN_URL,
  bytes: Uint8Array.from([0xff, 0xd8, 0xff, 1]),
  type: 'image/jpeg',
};
const SIGNED: FakeAnswer = { status: 200, text: '{"code":0,"data":{"sign":"s-1"}}' };
const STORED_TEXT = '{"code":0,"message":"SUCCESS","data":{"access_url":"http://app.test/storage/p/x.jpg"}}';

interface Made {
  storage: CloudStorage;
  /** How many uploads reached the storage. */
  reached: () => number;
}

/**
 * Answers by address: the exact signing address, anything under the storage address, or 404 for
 * the rest.
 */
function stubFetch(sign: FakeAnswer, store: FakeAnswer, hits: Request[]): typeof fetch {
  return async (input, init) => {
    // Building a `Request` puts address, method, headers and body in one object, which a test can
    // read back later.
    const req = new Request(input, init);
    const answer = req.url === SIGN_URL ? sign : req.url.startsWith(STORAGE) ? store : null;
    // Recorded before a drop is acted out, so an upload cut off while storing still counts as 1.
    if (req.url.startsWith(STORAGE)) hits.push(req);
    if (!answer) return new Response('no such address', { status: 404 });
    // A failed `fetch` rejects with a `TypeError`; the shell turns that into a failure with empty
    // text.
    if (answer === 'drop') throw new TypeError('connection dropped');
    return new Response(answer.text, { status: answer.status });
  };
}

const IMPLEMENTATIONS: [string, (sign: FakeAnswer, store: FakeAnswer) => Made][] = [
  [
    'shell',
    (sign, store) => {
      const hits: Request[] = [];
      return {
        storage: shellCloudStorage(stubFetch(sign, store, hits), () => STORAGE),
        reached: () => hits.length,
      };
    },
  ],
  [
    'in-memory fake',
    (sign, store) => {
      const f = createFakeCloudStorage();
      f.control.sign = sign;
      f.control.store = store;
      return { storage: f.storage, reached: () => f.control.stored.length };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('cloud storage: %s', (_, make) => {
  it.each([
    ['stored', SIGNED, { status: 200, text: STORED_TEXT }, { kind: 'reply', text: STORED_TEXT }, 1],
    [
      'refused by code',
      SIGNED,
      { status: 200, text: '{"code":-96,"message":"签名无效"}' },
      { kind: 'reply', text: '{"code":-96,"message":"签名无效"}' },
      1,
    ],
    [
      'refused by status',
      SIGNED,
      { status: 400, text: '{"code":-1}' },
      { kind: 'failure', text: '{"code":-1}' },
      1,
    ],
    ['cut off while storing', SIGNED, 'drop', { kind: 'failure', text: '' }, 1],
    [
      'not signed (status)',
      { status: 500, text: 'busy' },
      { status: 200, text: STORED_TEXT },
      { kind: 'failure', text: 'busy' },
      0,
    ],
    [
      'not signed (no sign)',
      { status: 200, text: '{"code":0,"data":{}}' },
      { status: 200, text: STORED_TEXT },
      { kind: 'failure', text: '{"code":0,"data":{}}' },
      0,
    ],
    [
      'not signed (not JSON)',
      { status: 200, text: '<html>' },
      { status: 200, text: STORED_TEXT },
      { kind: 'failure', text: '<html>' },
      0,
    ],
    ['cut off while signing', 'drop', { status: 200, text: STORED_TEXT }, { kind: 'failure', text: '' }, 0],
  ] as const)('%s', async (_case, sign, store, outcome, reached) => {
    const made = make(sign, store as FakeAnswer);
    // A 2xx status from the storage gives "reply" even when the body carries an error code such as
    // -96, so reading that code is left to the caller. A failure carries the server's text, or ''
    // when no answer came.
    expect(await made.storage.upload(REQ)).toEqual(outcome);
    // A count of 0 shows that nothing is sent to the storage without a signature.
    expect(made.reached()).toBe(reached);
  });
});

describe('shell cloud storage', () => {
  it('posts the bytes as a multipart form to the bucket path, under the signature', async () => {
    const hits: Request[] = [];
    // The storage address ends in a slash here, which the shell strips, so the address expected
    // below has a single slash before "files".
    const storage = shellCloudStorage(
      stubFetch(SIGNED, { status: 200, text: STORED_TEXT }, hits),
      () => `${STORAGE}/`,
    );
    await storage.upload(REQ);
    expect(hits).toHaveLength(1);
    const [req] = hits;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${STORAGE}/files/v1/1250000000/userhead/head-10001-1464400800000-012.jpg`);
    // The `sign` value from the signing reply goes into the header as it is, with no scheme word
    // before it.
    expect(req.headers.get('Authorization')).toBe('s-1');
    const form = await req.formData();
    expect(form.get('op')).toBe('upload');
    const file = form.get('fileContent') as File;
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(REQ.bytes);
  });

  // "/a/b.jpg" leaves a name with a slash in it and "/../x.jpg" one with "..". "x.jpg" lacks the
  // leading slash and "/" has nothing after it, so both end as an empty name.
  it.each(['/a/b.jpg', '/../x.jpg', 'x.jpg', '/'])(
    'refuses the path %j without asking anyone',
    async (path) => {
      const hits: Request[] = [];
      let signs = 0;
      const doFetch: typeof fetch = async (i, init) => {
        // Counts every request, whether for signing or storing, so 0 proves the path is checked
        // before the first one.
        signs++;
        return stubFetch(SIGNED, SIGNED, hits)(i, init);
      };
      expect(await shellCloudStorage(doFetch, () => STORAGE).upload({ ...REQ, path })).toEqual({
        kind: 'failure',
        text: '',
      });
      expect(signs).toBe(0);
    },
  );
});
