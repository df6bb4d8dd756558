/**
 * The camera and gallery of the in-memory platform: each answers as scripted (a picture by
 * default) and writes its picture among the fake's files.
 */
import type { Camera, PictureAnswer } from '../camera';
import { isPlainFileName } from '../files';
import type { FakeFile } from './files';

export const FAKE_PHOTO: FakeFile = {
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 7]),
  type: 'image/png',
};

export function createFakeCamera(files: Map<string, FakeFile>, documents: string) {
  const control = {
    capture: 'photo' as PictureAnswer,
    pick: 'photo' as PictureAnswer,
    /** Screens opened, in order: "capture:<name>" or "pick". */
    opened: [] as string[],
    picks: 0,
  };
  const camera: Camera = {
    async capture(name) {
      control.opened.push(`capture:${name}`);
      if (control.capture === 'cancel') return { kind: 'cancelled' };
      if (control.capture === 'fail' || !isPlainFileName(name))
        return { kind: 'failed', message: 'camera failed' };
      const path = documents + name;
      files.set(path, { ...FAKE_PHOTO, bytes: FAKE_PHOTO.bytes.slice() });
      return { kind: 'picture', path };
    },
    async pickImage() {
      control.opened.push('pick');
      if (control.pick === 'cancel') return { kind: 'cancelled' };
      if (control.pick === 'fail') return { kind: 'failed', message: 'gallery failed' };
      const path = `_gallery/pick-${++control.picks}.png`;
      files.set(path, { ...FAKE_PHOTO, bytes: FAKE_PHOTO.bytes.slice() });
      return { kind: 'picture', path };
    },
  };
  return { camera, control };
}
