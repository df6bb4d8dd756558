/*
 * Puts the shell's camera and the in-memory fake through the same capture and pick cases. Each
 * entry builds a fresh camera with its own file store, a way to script the answers and a list of
 * the stored paths. The tests check both the answer a page gets and which files were left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Camera, PictureAnswer } from '../../platform/camera';
import { createFakeCamera } from '../../platform/testing/camera';
import { createFakeFiles, FAKE_DOCUMENTS } from '../../platform/testing/files';
import { ShellCamera } from './camera';
import { VirtualFiles } from './downloads';

/** A camera, how to script it and the files it wrote, for each implementation. */
const IMPLEMENTATIONS: [
  string,
  () => {
    camera: Camera;
    script: (capture: PictureAnswer, pick: PictureAnswer) => void;
    paths: () => string[];
  },
][] = [
  [
    'shell',
    () => {
      const v = new VirtualFiles();
      // The third argument replaces the canvas drawing with two fixed bytes, so no browser canvas
      // is needed; `undefined` keeps the default callback.
      const c = new ShellCamera(v, undefined, async () => ({
        bytes: Uint8Array.of(0x89, 0x50),
        type: 'image/png',
      }));
      return {
        camera: c.facility,
        script: (capture, pick) => c.controls.script({ capture, pick }),
        paths: () => v.names(),
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakeFiles();
      const c = createFakeCamera(f.control.files, FAKE_DOCUMENTS);
      return {
        camera: c.camera,
        script: (capture, pick) => Object.assign(c.control, { capture, pick }),
        paths: () => [...f.control.files.keys()],
      };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('camera and gallery: %s', (_, make) => {
  it('a photo lands in the documents folder under the name asked; a pick in the gallery', async () => {
    const { camera, paths } = make();
    const photo = await camera.capture('head.jpg');
    expect(photo).toEqual({ kind: 'picture', path: '_documents/head.jpg' });
    const picked = await camera.pickImage();
    expect(picked.kind).toBe('picture');
    // `path` exists only on the picture answer, so the check narrows the type; any other kind has
    // already failed above.
    if (picked.kind === 'picture') expect(picked.path.startsWith('_documents/')).toBe(false);
    // Capture and pick must not overwrite each other. In the shell the pick comes second, so it is
    // stored as "_gallery/pick-2.png" beside "_documents/head.jpg".
    expect(paths()).toHaveLength(2);
  });

  it.each([
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('a %s writes nothing', async (answer, kind) => {
    const { camera, script, paths } = make();
    // Both screens get the same answer, so one row covers capture and pick.
    script(answer, answer);
    expect((await camera.capture('head.jpg')).kind).toBe(kind);
    expect((await camera.pickImage()).kind).toBe(kind);
    expect(paths()).toEqual([]);
  });

  it('refuses a name outside the documents folder', async () => {
    const { camera, paths } = make();
    // The shell turns a name that is not plain into a null path, which answers "failed" before a
    // photo is made or stored.
    expect((await camera.capture('../head.jpg')).kind).toBe('failed');
    expect(paths()).toEqual([]);
  });
});
