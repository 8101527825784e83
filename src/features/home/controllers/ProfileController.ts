import { md5 } from 'js-md5';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonCache, loadCurrentUser, setUserPicUrl, storeCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { uploadPicture, type PicUploadResult } from '../../../foundation/upload';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { bytesToBase64 } from '../../../platform/encoding';
import { filesAdapter } from '../../../platform/files';
import type { RouteArguments } from '../../../ui/navigation';

export const FILE_MISSING_TEXT = '文件不存在';
export const AVATAR_UPLOADED_TEXT = '头像上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** One row of the user's details. */
export interface ProfileRow {
  label: string;
  /** Nothing where the user record has no value. */
  value: string | null;
}

/** The rows of the profile page from the cached user; a user without signature shows "(无)". */
export function buildProfileRows(user: CurrentUser | null): ProfileRow[] {
  return [
    { label: '工      号', value: user?.userCode ?? null },
    { label: '姓      名', value: user?.userName ?? null },
    { label: '机构代码', value: user?.deptCode ?? null },
    { label: '机构名称', value: user?.deptName ?? null },
    { label: '联系电话', value: user?.phone ?? null },
    { label: '电子邮箱', value: user?.email ?? null },
    { label: '个性签名', value: user?.sige ?? '(无)' },
  ];
}

export interface ProfileServices {
  pickImage: () => Promise<LocalPath | null>;
  /** The cropped picture's path, "" when cancelled. */
  cropAvatar: (path: LocalPath) => Promise<LocalPath>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/** The body of "sysPic/upload" for a cropped avatar; the name carries the time in seconds. */
export function avatarUploadBody(bytes: Uint8Array, userCode: string, nowMs: number): Record<string, string | number> {
  return {
    base64: bytesToBase64(bytes),
    picType: 'headPic',
    picName: `${userCode}_${Math.floor(nowMs / 1000)}.jpg`,
    createdBy: userCode,
    size: bytes.byteLength,
    md5: md5(bytes),
  };
}

/** "/home/profile" (argument: the avatar's local path): the user's details and the avatar change. */
export class ProfileController {
  rows: ProfileRow[] = [];
  avatarPath = '';
  displayName = '';
  private changing = false;

  constructor(
    args: RouteArguments,
    private readonly services: ProfileServices,
  ) {
    makeObservable(this, { rows: observableRef, avatarPath: observable, displayName: observable, onInit: action, setAvatarPath: action });
    this.avatarPath = typeof args.avatarPath === 'string' ? args.avatarPath : '';
  }

  onInit(): void {
    const user = loadCurrentUser(commonCache());
    this.rows = buildProfileRows(user);
    this.displayName = user?.userName ?? '';
  }

  setAvatarPath(path: string): void {
    this.avatarPath = path;
  }

  /** Pick, crop, upload; the avatar changes only after the back end stored the picture. */
  async changeAvatar(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const picked = await this.services.pickImage();
      if (!picked) return;
      const cropped = await this.services.cropAvatar(picked);
      const file = cropped === '' ? null : parseLocalPath(cropped);
      if (!file || !(await filesAdapter().exists(file.folder, file.path))) {
        showCenterToast(FILE_MISSING_TEXT);
        return;
      }
      await this.uploadAvatar(cropped, await filesAdapter().read(file.folder, file.path));
    } catch (error) {
      appLogger.error('更换头像失败', error);
      showCenterToast(UPLOAD_FAILED_TEXT);
    } finally {
      this.changing = false;
    }
  }

  private async uploadAvatar(path: LocalPath, bytes: Uint8Array): Promise<void> {
    const user = loadCurrentUser(commonCache());
    let reply: PicUploadResult | null;
    try {
      reply = await uploadPicture(avatarUploadBody(bytes, user?.userCode ?? '', this.services.now()), true);
    } catch (error) {
      // The back end's own reason is what the user should read.
      if (!(error instanceof RequestError)) throw error;
      showCenterToast(error.displayText);
      return;
    }
    if (reply === null) return;
    showCenterToast(AVATAR_UPLOADED_TEXT);
    const stored = loadCurrentUser(commonCache());
    if (stored) {
      setUserPicUrl(stored, `ImgId=${reply.imgId}`);
      await storeCurrentUser(commonCache(), stored);
    }
    this.setAvatarPath(path);
  }
}
