/**
 * The simulated phone's camera and gallery. Nobody holds a lens to the browser: each screen
 * answers as the control panel or `phone.camera.script` set it, a test photo by default (a
 * picture drawn here), or a cancel, or a failure. The photo lands in the private documents
 * folder under the name asked; a picked picture lies in the gallery's own folder.
 */
import type { Camera, PictureAnswer } from '../../platform/camera';
import { isPlainFileName } from '../../platform/files';
import { DOCUMENTS_ROOT, type VirtualFiles } from './downloads';

export const GALLERY_ROOT = '_gallery/';

export interface CameraScript {
  capture?: PictureAnswer;
  pick?: PictureAnswer;
}

export interface CameraControls {
  script(s: CameraScript): void;
  /** What the two screens answer next. */
  answers(): Required<CameraScript>;
  /** Screens opened, in order: "capture:<name>" or "pick". */
  opened(): string[];
}

/** The test photo's bytes and type. */
export type PhotoMaker = (n: number) => Promise<{ bytes: Uint8Array; type: string }>;

/** A 160 × 160 picture in the browser's canvas, a different hue for each photo. */
export const canvasPhoto: PhotoMaker = async (n) => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 160;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const g = ctx.createLinearGradient(0, 0, 160, 160);
  g.addColorStop(0, `hsl(${(n * 67) % 360} 70% 55%)`);
  g.addColorStop(1, `hsl(${(n * 67 + 140) % 360} 70% 35%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 160, 160);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(80, 64, 28, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(36, 104, 88, 40);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!blob) throw new Error('no picture');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/png' };
};

export class ShellCamera {
  private next: Required<CameraScript> = { capture: 'photo', pick: 'photo' };
  private readonly log: string[] = [];
  private photos = 0;

  constructor(
    private readonly files: VirtualFiles,
    private readonly changed: () => void = () => {},
    private readonly makePhoto: PhotoMaker = canvasPhoto,
  ) {}

  private async answer(answer: PictureAnswer, path: string | null) {
    if (answer === 'cancel') return { kind: 'cancelled' } as const;
    if (answer === 'fail' || path === null) return { kind: 'failed', message: '拍照失败' } as const;
    const photo = await this.makePhoto(++this.photos);
    this.files.put(path, { ...photo, sourceUrl: '', signature: null });
    this.changed();
    return { kind: 'picture', path } as const;
  }

  readonly facility: Camera = {
    capture: (name) => {
      this.log.push(`capture:${name}`);
      return this.answer(this.next.capture, isPlainFileName(name) ? DOCUMENTS_ROOT + name : null);
    },
    pickImage: () => {
      this.log.push('pick');
      return this.answer(this.next.pick, `${GALLERY_ROOT}pick-${this.photos + 1}.png`);
    },
  };

  readonly controls: CameraControls = {
    script: (s) => {
      this.next = { ...this.next, ...s };
      this.changed();
    },
    answers: () => ({ ...this.next }),
    opened: () => [...this.log],
  };
}
