import { action, makeObservable, observable, ObservableMap, observableRef, runInAction } from 'mobx';
import { commonCache, loadCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { deleteSurveyImage, ImageStore, imageRecordToMap, newImageRecord, replaceUserImagesOfKind, SerialQueue, updateImageRecord, type ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { pickImageFromSources, type ChosenImage } from '../../app-album';
import { addressLine, coordinateLine, imageTypeLine, photographerLine, shootingTimeLine, WatermarkCameraConfig, WatermarkContent } from '../../camera';
import { openPdfView } from '../../documents';
import { openSignaturePad } from '../../pictures';
import { submitAgentForReview, uploadAgentImage, type UploadedImageRef } from '../api';
import { AGENT_SCENE } from '../../home';
import { AGENT_DOCUMENT_KINDS, agentDocumentItems, type AgentDocumentItem, type AgentDocumentKind } from '../models/agentDocument';
import { duplicateDocumentRows, firstMissingKind, missingKindText, rowsToUpload } from '../models/documentRows';
import { loadContractBytes } from './contractAsset';

export const SUBMITTED_TEXT = '资料已提交审核，请您耐心等待';
export const UPLOAD_FAILED_TEXT = '文件上传失败，请重试';
export const SUBMIT_FAILED_TEXT = '提交失败，请重试';
export const READ_CONTRACT_TEXT = '请阅读协议';
export const CONTRACT_FILE = 'agent.pdf';

/** The camera entries of the photographed kinds: the codes of the kinds, in grid order. */
const CAMERA_KINDS = [
  ImageTypeId.agentIdFront,
  ImageTypeId.agentIdBack,
  ImageTypeId.agentIdUnion,
  ImageTypeId.agentIntegrity,
  ImageTypeId.agentEdu,
  ImageTypeId.agentBaseMsg,
  ImageTypeId.agentBankCard,
  ImageTypeId.agentCommitment,
  ImageTypeId.agentReminder,
  ImageTypeId.agentOther,
];

export const agentBusinessId = (userCode: string): string => `${userCode}_agent_audit`;

/** The watermark camera over the ten kinds, opened at the chosen one, one shot each. */
export function agentCameraConfig(kind: AgentDocumentKind, user: CurrentUser | null): WatermarkCameraConfig {
  const userCode = user?.userCode ?? '';
  const config = new WatermarkCameraConfig(agentBusinessId(userCode), userCode);
  for (const each of CAMERA_KINDS) {
    const content = new WatermarkContent(each, { maxShots: 1 });
    content.lines.push(imageTypeLine, photographerLine(userCode, user?.userName ?? ''), shootingTimeLine, coordinateLine, addressLine);
    config.entries.push(content);
  }
  config.initialKind = CAMERA_KINDS.find((each) => each.code === kind.code) ?? null;
  return config;
}

/** What the documents page needs from outside. */
export interface AgentDocumentsPorts {
  images: ImageStore;
  currentUser(): CurrentUser | null;
  /** One photo of the kind from the camera or an album; null when none came back. */
  pickPhoto(kind: AgentDocumentKind): Promise<ChosenImage | null>;
  /** The signature pad: the PNG's path, or null when the agent left without signing. */
  sign(fileName: string): Promise<LocalPath | null>;
  contractBytes(): Promise<Uint8Array>;
  upload(path: LocalPath, imgType: string): Promise<UploadedImageRef | null>;
  submit(): Promise<boolean>;
  openContract(path: LocalPath): Promise<void>;
  /** Closes the page with its result. */
  close(result: boolean): void;
  toast(text: string): void;
  now(): number;
}

/**
 * "/agent/agentCerFile": the certificate photos, the signature and the contract, then the
 * submission for review. Rows are this user's only. A new photo or signature replaces the old
 * row in one step once the camera or pad gave one, so backing out keeps what was there; rows
 * the back end acknowledged ("2") are not sent again.
 */
export class AgentDocumentsController implements PageController {
  readonly items = agentDocumentItems();
  /** The photo of each kind by its code; a kind without one is missing. */
  readonly photoPaths = new ObservableMap<string, string>();
  signaturePath = '';
  contractAccepted = false;
  /** The copy of the contract; "" until a photo of this visit prepared it, and the agreement row stays hidden. */
  contractPath = '';
  chosenKind: AgentDocumentKind = AGENT_DOCUMENT_KINDS.ID_FRONT;
  busy = false;
  submitted = false;
  private readonly lock = new SerialQueue();

  constructor(private readonly ports: AgentDocumentsPorts = defaultAgentDocumentsPorts()) {
    makeObservable<AgentDocumentsController>(this, {
      chosenKind: observableRef,
      signaturePath: observable,
      contractAccepted: observable,
      contractPath: observable,
      busy: observable,
      submitted: observable,
      setContractAccepted: action,
    });
  }

  onReady(): void {
    void this.refreshDocuments();
  }

  setContractAccepted(accepted: boolean): void {
    this.contractAccepted = accepted;
  }

  private userCode(): string {
    return this.ports.currentUser()?.userCode ?? '';
  }

  /** This user's rows of the scene in the order they were stored, each document kind reduced to its first row. */
  async loadAgentImages(): Promise<ImageRecord[]> {
    const read = async () => (await this.ports.images.queryUserImagesByScene(AGENT_SCENE, this.lock)).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    const rows = await read();
    const duplicates = duplicateDocumentRows(rows);
    if (duplicates.length === 0) return rows;
    for (const row of duplicates) if (row.id !== null) await deleteSurveyImage(row.id);
    return read();
  }

  async refreshDocuments(): Promise<void> {
    let rows: ImageRecord[];
    try {
      rows = await this.loadAgentImages();
    } catch (error) {
      appLogger.error('代理人证件读取失败', error);
      return;
    }
    const pathOf = (code: string) => rows.find((row) => row.imageType === code)?.path ?? '';
    runInAction(() => {
      for (const item of this.items) this.photoPaths.set(item.kind.code, pathOf(item.kind.code));
      this.signaturePath = pathOf(AGENT_DOCUMENT_KINDS.SIGN.code);
    });
  }

  /** A photo of one kind; only a photo that came back replaces the kind's row. */
  async captureDocument(item: AgentDocumentItem): Promise<void> {
    runInAction(() => (this.chosenKind = item.kind));
    appLogger.info(`选择类型:${item.kind.code}`);
    const chosen = await this.ports.pickPhoto(item.kind);
    if (chosen === null) return;
    const userCode = this.userCode();
    const record = {
      ...(chosen.shot ?? newImageRecord({ imgName: chosen.path.slice(chosen.path.lastIndexOf('/') + 1), path: chosen.path })),
      id: null,
      busiId: agentBusinessId(userCode),
      createdBy: userCode,
      // The camera may have been switched to another kind before the shot.
      imageType: chosen.shot?.imageType || item.kind.code,
      scene: AGENT_SCENE,
      uploadFlag: '0',
    };
    await this.replaceRowOfKind(record);
    void this.refreshDocuments();
    void this.prepareContract();
  }

  /** The kind's rows give way to the record in one step; the files only the old rows named go after. */
  private async replaceRowOfKind(record: ImageRecord): Promise<void> {
    const old = await this.ports.images.queryImagesBySceneTypeUser(record.createdBy, AGENT_SCENE, record.imageType);
    await replaceUserImagesOfKind(record.createdBy, AGENT_SCENE, record.imageType, [record]);
    for (const row of old) if (row.path !== '' && row.path !== record.path) await deleteLocalFile(row.path);
  }

  /** "去签名" / "重新签名": a new signature replaces the old one only once the pad gave it. */
  async captureSignature(): Promise<void> {
    const userCode = this.userCode();
    const path = await this.ports.sign(`sign_${userCode}_AGENT_${this.ports.now()}`);
    if (path === null || path === '') return;
    await this.replaceRowOfKind(
      newImageRecord({
        scene: AGENT_SCENE,
        imageType: AGENT_DOCUMENT_KINDS.SIGN.code,
        busiId: agentBusinessId(userCode),
        createdBy: userCode,
        imgName: path.slice(path.lastIndexOf('/') + 1),
        path,
      }),
    );
    await this.refreshDocuments();
  }

  /** Copies the contract over the earlier copy; a failed copy leaves the agreement row as it was. */
  async prepareContract(): Promise<void> {
    try {
      await filesAdapter().write('temporary', CONTRACT_FILE, await this.ports.contractBytes());
      runInAction(() => (this.contractPath = `temporary/${CONTRACT_FILE}`));
    } catch (error) {
      appLogger.error('代理合同准备失败', error);
    }
  }

  async openContract(): Promise<void> {
    if (this.contractPath !== '') await this.ports.openContract(this.contractPath);
  }

  /** "提交": every kind present, the rows not yet acknowledged uploaded one by one, then the review. */
  async submitDocuments(): Promise<void> {
    if (this.busy) return;
    if (this.contractPath !== '' && !this.contractAccepted) {
      this.ports.toast(READ_CONTRACT_TEXT);
      return;
    }
    runInAction(() => (this.busy = true));
    const release = showLoading();
    try {
      const rows = await this.loadAgentImages();
      const missing = firstMissingKind(rows.map((row) => row.imageType));
      if (missing !== null) {
        this.ports.toast(missingKindText(missing));
        return;
      }
      let failed = false;
      for (const row of rowsToUpload(rows)) if (!(await this.uploadRow(row))) failed = true;
      if (failed) {
        this.ports.toast(UPLOAD_FAILED_TEXT);
        return;
      }
      if (await this.ports.submit()) {
        runInAction(() => (this.submitted = true));
        this.ports.close(true);
        this.ports.toast(SUBMITTED_TEXT);
      } else {
        this.ports.toast(SUBMIT_FAILED_TEXT);
      }
    } catch (error) {
      appLogger.error('代理人证件提交失败', error);
      this.ports.toast(SUBMIT_FAILED_TEXT);
    } finally {
      release();
      runInAction(() => (this.busy = false));
    }
  }

  /** One row: "2" with the stored copy once acknowledged, "3" otherwise; false on failure. */
  private async uploadRow(row: ImageRecord): Promise<boolean> {
    let answer: UploadedImageRef | null = null;
    let failure: unknown = null;
    try {
      answer = await this.ports.upload(row.path, row.imageType);
    } catch (error) {
      failure = error;
    }
    if (answer === null) {
      appLogger.error(`上传有错${failure === null ? '' : String(failure)}   ${JSON.stringify(imageRecordToMap(row))}`);
      await updateImageRecord({ ...row, uploadFlag: '3' });
      return false;
    }
    await updateImageRecord({ ...row, uploadFlag: '2', url: answer.url, imgId: answer.imgId });
    return true;
  }
}

async function deleteLocalFile(path: LocalPath): Promise<void> {
  try {
    const { folder, path: inside } = parseLocalPath(path);
    await filesAdapter().delete(folder, inside);
  } catch (error) {
    appLogger.error(`删除旧文件失败:${path}`, error);
  }
}

export function defaultAgentDocumentsPorts(): AgentDocumentsPorts {
  return {
    images: new ImageStore(),
    currentUser: () => loadCurrentUser(commonCache()),
    pickPhoto: (kind) => pickImageFromSources(() => agentCameraConfig(kind, loadCurrentUser(commonCache()))),
    sign: (fileName) => openSignaturePad(fileName, '请签字'),
    contractBytes: loadContractBytes,
    upload: uploadAgentImage,
    submit: submitAgentForReview,
    openContract: openPdfView,
    close: (result) => appNavigator().back(result),
    toast: showCenterToast,
    now: () => Date.now(),
  };
}
