/**
 * The avatar: a photo from the camera or a picture from the gallery becomes `head.jpg` in the
 * private documents folder, is compressed and uploaded by the library's `imageMethod`, and
 * shows on this page and on the me tab at once. Each system screen is wrapped in `select`.
 */
import type { ReadyPublicMethod } from '../../../lib/common_copy';
import type { TxCloudProfiles } from '../../../lib/types';
import type { MyModel } from './my.model';

export const AVATAR_FILE = 'head.jpg';
export const AVATAR_FORMAT = 'image/jpeg';
export const READ_FAILED = '读取拍照文件错误：';

/**
 * What this page and the me tab show until their next load: the local address with the time,
 * so that a new picture under the same name is not taken for the last one. An object address
 * takes no query (it would no longer name its bytes), so there the time goes after "#".
 */
export function displayAddress(local: string, now: number): string {
  return `${local}${local.startsWith('blob:') ? '#' : '?'}version=${now}`;
}

export interface AvatarDeps {
  model: MyModel;
  publicMethod: ReadyPublicMethod | (() => ReadyPublicMethod);
  txCloud: TxCloudProfiles;
  now?: () => number;
}

export function createAvatar(deps: AvatarDeps) {
  const { model } = deps;
  const kv = model.kv;
  const platform = () => model.platform;
  const now = deps.now ?? Date.now;
  const pm = () => (typeof deps.publicMethod === 'function' ? deps.publicMethod() : deps.publicMethod);
  const { select } = model;

  function upload(path: string, display: string) {
    const f = platform();
    const im = pm().imageMethod;
    im.coverImgToBinary(path, AVATAR_FORMAT, (picture) => {
      im.uploadImg(
        picture,
        im.getImgName('head'),
        (accessUrl) => {
          model.state.avatar.value = display;
          f.windows.fire(model.opener(), 'getHeadImg', { imgUrl: display });
          kv.set('userHeadImg', accessUrl);
        },
        () => {},
        { txcloudId: deps.txCloud.txcloudId, signUrl: deps.txCloud.signUrls.userhead },
      );
    });
  }

  async function localDisplay(path: string): Promise<string | null> {
    try {
      return displayAddress(await platform().files.localUrl(path), now());
    } catch {
      platform().feedback.closeWaiting();
      return null;
    }
  }

  async function takePhoto() {
    const f = platform();
    select.off();
    const shot = await f.camera.capture(AVATAR_FILE);
    if (shot.kind !== 'picture') {
      select.onLater();
      return;
    }
    f.feedback.showWaiting();
    if (!(await f.files.exists(shot.path))) {
      f.feedback.closeWaiting();
      select.onLater();
      return;
    }
    select.onLater();
    const display = await localDisplay(shot.path);
    if (!display) return;
    f.windows.fire(model.opener(), 'changeAvatar', { src: f.files.platformPath(shot.path) });
    upload(shot.path, display);
  }

  async function pickPicture() {
    const f = platform();
    select.off();
    const picked = await f.camera.pickImage();
    if (picked.kind !== 'picture') {
      select.onLater();
      return;
    }
    f.feedback.showWaiting();
    f.windows.fire(model.opener(), 'changeAvatar', { src: f.files.platformPath(picked.path) });
    if (!(await f.files.exists(picked.path))) {
      f.feedback.closeWaiting();
      select.onLater();
      f.feedback.toast(`${READ_FAILED}文件不存在`);
      return;
    }
    const head = f.files.documentPath(AVATAR_FILE);
    if (head === null) {
      f.feedback.closeWaiting();
      select.onLater();
      return;
    }
    const had = await f.files.exists(head);
    select.onLater();
    let copy: string;
    try {
      if (had) await f.files.remove(head);
      copy = await f.files.copyToDocuments(picked.path, AVATAR_FILE);
    } catch {
      f.feedback.closeWaiting();
      return;
    }
    const display = await localDisplay(copy);
    if (display) upload(copy, display);
  }

  return { takePhoto, pickPicture };
}

export type AvatarActions = ReturnType<typeof createAvatar>;
