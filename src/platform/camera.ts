/** The phone's camera and photo gallery, as the avatar row uses them. */

/** How a camera or gallery screen ended: a picture (its file's path), a cancel, or a failure. */
export type PictureResult =
  { kind: 'picture'; path: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface Camera {
  /** Takes a photo and writes it into the private documents folder as `name` (a plain file name). */
  capture(name: string): Promise<PictureResult>;
  /** One picture from the gallery; its path is the gallery's, outside the documents folder. */
  pickImage(): Promise<PictureResult>;
}

/** What the stand-ins of the camera and gallery answer next. */
export type PictureAnswer = 'photo' | 'cancel' | 'fail';
