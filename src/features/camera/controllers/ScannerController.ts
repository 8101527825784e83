import { makeObservable, observable, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { appNavigator, type PageController } from '../../../ui/navigation';

/** What the page asks of the scan view: its recognised texts, its torch and photo scanning. */
export interface ScanViewHandle {
  /** Calls back with every recognised text; returns the unsubscribe call. */
  subscribe(listener: (text: string) => void): () => void;
  /** Whether the torch is lit; null where the camera cannot say. */
  torchState(): Promise<boolean | null>;
  switchTorch(): Promise<void>;
  /** Lets the user pick a photo and scans it; a code in it arrives among the results. */
  scanPickedPhoto(): void;
}

/** The page state of "/common/scanner". */
export class ScannerPageState {
  /** Drives the torch button's icon; an unknown torch counts as off. */
  torchOff = true;

  constructor() {
    makeObservable(this, { torchOff: observable });
  }
}

/**
 * The scanner's controller: the first recognised text closes the page and goes back to the
 * opener; later ones are ignored. Going back before a scan returns "".
 */
export class ScannerController implements PageController {
  readonly state = new ScannerPageState();
  delivered = false;
  resultText = '';
  scanView: ScanViewHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Set once the page is closing: a tap or a code during its slide-out must not close the page below. */
  private leaving = false;

  /** The scan view is ready: keep it, follow its results and show its torch state. */
  async scanViewCreated(view: ScanViewHandle): Promise<void> {
    this.unsubscribe?.();
    this.scanView = view;
    this.unsubscribe = view.subscribe((text) => this.codeRecognised(text));
    await this.readTorch();
  }

  codeRecognised(text: string): void {
    if (this.delivered || this.leaving) return;
    this.delivered = true;
    this.resultText = text;
    appLogger.info(`扫码结果：${text}`);
    this.leave(text);
  }

  goBack(): void {
    if (!this.leaving) this.leave(this.resultText);
  }

  pickPhoto(): void {
    this.scanView?.scanPickedPhoto();
  }

  /**
   * The torch button: switch the light, then show the negation of the status read back (no
   * scan view yet counts as an unlit torch). A failure of either call keeps the shown state.
   */
  async toggleScannerTorch(): Promise<void> {
    try {
      await this.scanView?.switchTorch();
    } catch (error) {
      appLogger.warning('scanner: the torch could not be switched', error);
      return;
    }
    await this.readTorch();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.scanView = null;
  }

  private leave(result: string): void {
    this.leaving = true;
    appNavigator().back(result);
  }

  private async readTorch(): Promise<void> {
    let lit: boolean | null;
    try {
      lit = (await this.scanView?.torchState()) ?? null;
    } catch (error) {
      appLogger.warning('scanner: the torch state could not be read', error);
      return;
    }
    runInAction(() => (this.state.torchOff = !(lit ?? false)));
  }
}
