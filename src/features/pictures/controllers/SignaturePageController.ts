import { action, makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { readText } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { parseLocalPath, saveBytesAsPng, type LocalPath } from '../../../foundation/webview';
import { filesAdapter, joinPath, UnsafePathError } from '../../../platform/files';
import { imageCodec } from '../../../platform/imaging';
import { orientationAdapter, type ScreenOrientation } from '../../../platform/webview';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { SignaturePadController, TRANSPARENT, WHITE } from '../models/SignaturePadController';

export const DEFAULT_TIP = '请签字';

/** The PNG of the pad's signature, cropped to its strokes; null when the pad is empty or cannot be encoded. */
export async function exportSignaturePng(pad: SignaturePadController): Promise<Uint8Array | null> {
  const drawing = pad.renderSignatureImage();
  if (!drawing) return null;
  return imageCodec().renderPng(drawing);
}

function turnScreen(orientation: ScreenOrientation): void {
  orientationAdapter()
    .set(orientation)
    .catch((error: unknown) => appLogger.warning(`签名页：屏幕方向无法设为 ${orientation}`, error));
}

/**
 * "/common/signature": the tip, the requested file name and the pad. The page holds the screen
 * in landscape while it is open; "确认" saves the signature as a PNG and closes with its path.
 */
export class SignaturePageController implements PageController {
  readonly tip: string;
  readonly fileName: string | null;
  readonly bgTransparent: boolean;
  readonly pad: SignaturePadController;
  /** Counts the clearings, so the pad's view wipes its strokes too. */
  clearings = 0;
  /** A confirmation is being saved: a second tap must not save twice and close the page below. */
  confirming = false;

  constructor(args: RouteArguments) {
    this.tip = readText(args, 'tip') ?? DEFAULT_TIP;
    this.fileName = readText(args, 'fileName');
    this.bgTransparent = args.bgTransparent === true || args.bgTransparent === 'true';
    this.pad = new SignaturePadController(this.bgTransparent ? TRANSPARENT : WHITE);
    makeObservable(this, { clearings: observable, confirming: observable, clearPad: action });
  }

  onInit(): void {
    turnScreen('landscapeLeft');
  }

  /** "退出": closes without a signature. */
  leave(): void {
    appNavigator().back(null);
  }

  /** "重签". */
  clearPad(): void {
    this.pad.clear();
    this.clearings += 1;
  }

  /** "确认": an empty pad says "请签字" and stays; a failed save stays too, without a message. */
  async confirmSignature(): Promise<void> {
    if (this.confirming) return;
    runInAction(() => (this.confirming = true));
    let closed = false;
    try {
      const bytes = await exportSignaturePng(this.pad);
      if (!bytes || bytes.byteLength === 0) {
        showCenterToast(DEFAULT_TIP);
        return;
      }
      const file = await this.saveSignatureFile(bytes);
      appLogger.info(`签名文件：${file}`);
      closed = true;
      appNavigator().back(file);
    } catch (error) {
      appLogger.error('签名保存失败', error);
    } finally {
      if (!closed) runInAction(() => (this.confirming = false));
    }
  }

  /** Writes the PNG into the temporary folder, then gives it the requested name (".png" added unless it ends so). */
  async saveSignatureFile(bytes: Uint8Array): Promise<LocalPath> {
    const file = await saveBytesAsPng(bytes);
    if (!this.fileName) return file;
    const name = this.fileName.endsWith('.png') ? this.fileName : `${this.fileName}.png`;
    const from = parseLocalPath(file);
    try {
      // The name comes from the opener: one plain name, kept by the safe join in the file's own folder.
      if (name.includes('/')) throw new UnsafePathError(name);
      const to = joinPath(name);
      await filesAdapter().move(from.folder, from.path, to);
      return `${from.folder}/${to}`;
    } catch (error) {
      await filesAdapter().delete(from.folder, from.path);
      throw error;
    }
  }

  /** However the page closes, the screen goes back to portrait. */
  onClose(): void {
    turnScreen('portraitUp');
  }
}
