import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache, loadCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { isStrongPassword, isValidIdCardNumber } from '../../../foundation/checks';
import { insertSurveyImage, newImageRecord, queryImagesByBusinessAndScene, queryImagesOfKind, updateSurveyImage, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { buildPicUploadRequest } from '../../../foundation/upload';
import { ImageTypeId, type ImageTypeIdMember, type OptionItem, idTypeOptions } from '../../../foundation/vocabulary';
import { FileNotFoundError } from '../../../platform/files';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { showChoiceDialog, showOptionSheet } from '../../../ui/pickers';
import { PASSWORD_RULE_TEXT } from '../../account';
import { saveAssistant, uploadAssistantImage, type AssistantImageAnswer, type AssistantImageBody, type SaveAssistantBody } from '../api';
import { pickAssistantPhotos, takeAssistantPhotos } from './assistCamera';

export const ASSIST_SCENE = 'APP-assist';
export const OFFLINE_UPLOAD_TEXT = '网络异常,请稍后重试';
export const SAVED_TEXT = '新增协查员成功';
export const CORE_REFUSED_TEXT = '核心返回错误';
const PHOTO_CHOICES = ['拍照', '手机相册'] as const;

/** The ID types an assisting surveyor can register with. */
export const ASSIST_ID_TYPES: readonly OptionItem[] = idTypeOptions.filter((option) => option.value !== '71' && option.value !== '75');

/** One kind of registration photo and its photos, in table order. */
export class AssistPhotoGroup {
  records: ImageRecord[] = [];
  constructor(
    readonly label: string,
    readonly kind: ImageTypeIdMember,
  ) {
    makeObservable<AssistPhotoGroup>(this, { records: observableShallow });
  }
}

/** What the form needs from outside. */
export interface AssistFormPorts {
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  optionSheet(texts: readonly string[]): Promise<number | null>;
  /** The watermark camera: the rows of the shots taken. */
  takePhotos(group: AssistPhotoGroup, applicationId: string, phone: string, user: CurrentUser): Promise<void>;
  /** The album: the paths of the compressed copies of the photos picked. */
  pickPhotos(): Promise<string[]>;
  online(): Promise<boolean>;
  upload(body: AssistantImageBody): Promise<AssistantImageAnswer>;
  save(body: SaveAssistantBody): Promise<number>;
  toast(text: string): void;
  back(): void;
  currentUser(): CurrentUser | null;
}

/** The checks of the form in their order; the first that fails is shown. */
export function assistFormProblem(form: { name: string; phone: string; idCode: string; idNumber: string; password: string }): string | null {
  if (form.name === '') return '请输入协查员名称';
  if (form.phone === '') return '手机格式有误';
  if (form.idNumber === '') return '证件号码必填';
  if (form.idCode === '01' && !isValidIdCardNumber(form.idNumber)) return '证件号码不合法';
  if (form.password === '') return '密码必填';
  if (!isStrongPassword(form.password)) return PASSWORD_RULE_TEXT;
  return null;
}

/**
 * "/common/assistAdd" (argument `phone`): the registration of an assisting surveyor. Photos are
 * stored as they are added and uploaded at once, one run at a time: each photo is marked "1"
 * before its request and then "2" with the stored picture, or "3"; everything but "2" is sent
 * again by the next run, under the photo's own name, so a resent photo is the same picture.
 */
export class AssistFormController implements PageController {
  readonly applicationId = `ASSIST-${crypto.randomUUID()}`;
  readonly phone: string;
  readonly groups = [
    new AssistPhotoGroup('身份证正面', ImageTypeId.assistSceneFront),
    new AssistPhotoGroup('身份证反面', ImageTypeId.assistSceneBack),
    new AssistPhotoGroup('手持身份证', ImageTypeId.assistSceneHand),
    new AssistPhotoGroup('合同', ImageTypeId.assistSceneContract),
  ];
  idTypeLabel = ASSIST_ID_TYPES[0]!.label;
  idTypeCode = ASSIST_ID_TYPES[0]!.value;
  name = '';
  idNumber = '';
  /** Sent with the registration only; never logged. */
  password = '';
  /** A photo run is under way: the add cells are off. */
  uploading = false;
  saving = false;

  constructor(
    args: RouteArguments,
    private readonly ports: AssistFormPorts,
  ) {
    this.phone = typeof args.phone === 'string' ? args.phone : '';
    makeObservable<AssistFormController>(this, { idTypeLabel: observable, uploading: observable, saving: observable, setIdType: action });
  }

  onReady(): void {
    void this.refreshAssistantPhotoGroups();
  }

  setIdType(option: OptionItem): void {
    this.idTypeLabel = option.label;
    this.idTypeCode = option.value;
  }

  async pickIdType(): Promise<void> {
    const chosen = await this.ports.choose(ASSIST_ID_TYPES);
    if (chosen && chosen.value !== '') this.setIdType(chosen);
  }

  /** Every group afresh from the table. */
  async refreshAssistantPhotoGroups(): Promise<void> {
    for (const group of this.groups) {
      try {
        const records = await queryImagesOfKind(this.applicationId, group.kind.code, ASSIST_SCENE);
        runInAction(() => (group.records = records));
      } catch (error) {
        appLogger.error('图片读取失败', error);
      }
    }
  }

  /** Camera or album for one group; the photos still pending are uploaded afterwards, also when the sheet was dismissed. */
  async addAssistantPhoto(group: AssistPhotoGroup): Promise<void> {
    if (this.uploading) return;
    const user = this.ports.currentUser();
    if (!user) return;
    try {
      const choice = await this.ports.optionSheet(PHOTO_CHOICES);
      if (choice === 0) {
        await this.ports.takePhotos(group, this.applicationId, this.phone, user);
      } else if (choice === 1) {
        for (const path of await this.ports.pickPhotos()) {
          await insertSurveyImage(
            newImageRecord({ busiId: this.applicationId, createdBy: user.userCode ?? '', imgName: path.slice(path.lastIndexOf('/') + 1), imageType: group.kind.code, scene: group.kind.scene, path }),
          );
        }
      }
      await this.refreshAssistantPhotoGroups();
    } catch (error) {
      appLogger.error('添加图片失败', error);
    }
    await this.uploadPendingAssistantImages();
  }

  /** The name a photo is sent under: its own, so no two photos of a registration share one. */
  photoName(record: ImageRecord): string {
    return `APP-ASSIST-${this.applicationId}-${record.id ?? ''}.jpg`;
  }

  /** Uploads the registration's pending photos; false when offline or a photo was refused (the rest waits for the next run). */
  async uploadPendingAssistantImages(): Promise<boolean> {
    if (this.uploading) return false;
    const user = this.ports.currentUser();
    runInAction(() => (this.uploading = true));
    try {
      const rows = await queryImagesByBusinessAndScene(this.applicationId, ASSIST_SCENE);
      const pending = rows.filter((row) => row.createdBy === (user?.userCode ?? '') && row.uploadFlag !== '2' && row.selected === 1);
      if (pending.length === 0) return true;
      if (!(await this.ports.online())) {
        this.ports.toast(OFFLINE_UPLOAD_TEXT);
        for (const row of pending) await this.writeFlags(row, { uploadFlag: '3' });
        return false;
      }
      for (const row of pending) {
        if (!(await this.uploadAssistantPhoto(row))) return false;
      }
      return true;
    } catch (error) {
      // A flag that could not be written: the row keeps its last state and the next run sends it again.
      appLogger.error('协查员图片上传失败', error);
      return false;
    } finally {
      runInAction(() => (this.uploading = false));
      await this.refreshAssistantPhotoGroups();
    }
  }

  /** One photo; false when the back end refused it or the request was cut, and the run must stop. */
  private async uploadAssistantPhoto(row: ImageRecord): Promise<boolean> {
    appLogger.info(`要上传的图片类型${row.imageType}`);
    await this.writeFlags(row, { uploadFlag: '1' });
    const imgName = this.photoName(row);
    let base64: string;
    try {
      base64 = (await buildPicUploadRequest(row, imgName)).base64;
    } catch (error) {
      appLogger.error(error instanceof FileNotFoundError ? `文件不存在:${row.path}` : `图片读取失败:${row.path}`, error);
      await this.writeFlags(row, { uploadFlag: '3' });
      return true;
    }
    const answer = await this.ports.upload({ accountId: this.applicationId, phone: this.phone, type: row.imageType, imgType: '11', base64, imgName });
    if (answer.code !== 200) {
      // Only the server's own refusal reads as refused; a cut request is a failed upload ("3" alone).
      await this.writeFlags(row, { uploadFlag: '3', aiData: answer.cut ? '' : CORE_REFUSED_TEXT });
      return false;
    }
    // An answer without the stored picture is no upload: the photo stays to be sent again.
    await this.writeFlags(row, answer.stored ? { uploadFlag: '2', imgId: answer.stored.imgId, url: answer.stored.url } : { uploadFlag: '3' });
    return true;
  }

  /** One statement per change of a row; the groups follow once it is written. */
  private async writeFlags(row: ImageRecord, changes: Partial<Pick<ImageRecord, 'uploadFlag' | 'imgId' | 'url' | 'aiData'>>): Promise<void> {
    await updateSurveyImage({ ...row, ...changes });
    Object.assign(row, changes);
    await this.refreshAssistantPhotoGroups();
  }

  /** "保存": the checks in order, then the registration; the page closes once the back end took it. */
  async save(): Promise<void> {
    if (this.saving) return;
    const problem = assistFormProblem({ name: this.name, phone: this.phone, idCode: this.idTypeCode, idNumber: this.idNumber, password: this.password });
    if (problem !== null) {
      this.ports.toast(problem);
      return;
    }
    runInAction(() => (this.saving = true));
    try {
      const code = await this.ports.save({ surveyorName: this.name, surveyorPhone: this.phone, surveyorPassword: this.password, cardType: this.idTypeCode, cardNum: this.idNumber });
      if (code !== 200) return;
      this.ports.toast(SAVED_TEXT);
      this.ports.back();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

// Imported with the page, not on demand: photos are added offline too, when no code can be fetched.
export const defaultAssistFormPorts = (): AssistFormPorts => ({
  choose: (options) => showChoiceDialog(options),
  optionSheet: showOptionSheet,
  takePhotos: (group, applicationId, phone, user) => takeAssistantPhotos(group.kind, applicationId, phone, user),
  pickPhotos: pickAssistantPhotos,
  online: isNetworkConnected,
  upload: uploadAssistantImage,
  save: saveAssistant,
  toast: showCenterToast,
  back: () => appNavigator().back(),
  currentUser: () => loadCurrentUser(commonCache()),
});
