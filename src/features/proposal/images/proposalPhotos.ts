import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { deleteSurveyImage, IN_APP_ALBUM_PID, insertSurveyImage, newImageRecord, queryImagesOfKind, updateImageRecord, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent } from '../../camera';
import { PROPOSAL_IMAGE_SCENE } from '../editor/prepareProposalEditor';

/** The four photo groups of a proposal, in their order: title and kind. */
export const PROPOSAL_PHOTO_GROUPS: readonly { title: string; kind: ImageTypeIdMember }[] = [
  { title: '身份证', kind: ImageTypeId.insureIdentity },
  { title: '银行卡', kind: ImageTypeId.insureBank },
  { title: '营业执照', kind: ImageTypeId.insureLicense },
  { title: '其他（许可证等）', kind: ImageTypeId.insureOthers },
];

/** The entry a group's page draws as the tile that adds photos. */
export const ADD_TILE_TYPE = '-1';
export const isAddTile = (record: ImageRecord): boolean => record.imageType === ADD_TILE_TYPE;
const addTile = (): ImageRecord => newImageRecord({ imageType: ADD_TILE_TYPE });

/** The three sources of the add sheet, in order. */
export const PHOTO_SOURCES = ['拍照', 'APP相册', '手机相册'] as const;

/**
 * The picture a cell shows and a tap opens: the local file whenever the row has one (a phone
 * photo uploaded from here has no `url`), else the server copy's address.
 */
export function shownPictureOf(record: ImageRecord): { path: string; url: string } {
  if (record.path !== '' || record.uploadFlag !== '2') return { path: record.path, url: '' };
  return { path: '', url: record.url === '' ? '' : resolveImageUrlFor(record.url) };
}

/** The watermark camera for a proposal photo group: its kind only, up to 99 shots, without the location panel, "重新定位" and the coordinates. */
export function makeProposalCameraConfig(userCode: string, kind: ImageTypeIdMember, proposalNo: string): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(proposalNo, userCode);
  config.initialKind = kind;
  config.entries.push(new WatermarkContent(kind, { maxShots: 99, selectable: false }));
  config.showLocationPanel = false;
  config.showRelocate = false;
  config.showCoordinates = false;
  return config;
}

export class ProposalImageGroup {
  expanded = true;
  images: ImageRecord[] = [addTile()];

  constructor(readonly title: string, readonly kind: ImageTypeIdMember) {
    makeObservable(this, { expanded: observable, images: observableRef });
  }
}

/** What the photo tab asks of the screen: the sheet, the camera, the two albums and the viewer. */
export interface ProposalPhotoPorts {
  /** An index of `PHOTO_SOURCES`; null when the sheet was dismissed. */
  chooseSource(): Promise<number | null>;
  /** Resolves when the camera page closes; the camera stores its shots itself. */
  openCamera(config: WatermarkCameraConfig): Promise<unknown>;
  openAppAlbum(): Promise<ImageRecord[] | null>;
  pickPhoneAlbum(): Promise<string[]>;
  openPreview(addresses: string[], position: number): Promise<void>;
  userCode(): string | null;
}

/**
 * "影像信息": four groups of the proposal's photos, rows of the image table under the proposal's
 * number. Stored photos show as soon as the tab starts; one add or remove runs at a time.
 */
export class ProposalImagesController {
  readonly groups = PROPOSAL_PHOTO_GROUPS.map(({ title, kind }) => new ProposalImageGroup(title, kind));
  /** An add or remove runs: further taps are ignored. */
  busy = false;

  constructor(
    private readonly proposalNo: () => string,
    private readonly ports: ProposalPhotoPorts,
  ) {
    makeObservable(this, { busy: observable });
  }

  /** Shows what each group holds already. */
  async start(): Promise<void> {
    await Promise.all(this.groups.map((_, index) => this.reloadProposalImageGroup(index)));
  }

  toggleGroup(index: number): void {
    const group = this.groups[index];
    if (group) runInAction(() => (group.expanded = !group.expanded));
  }

  /** Refills a group from the table; a failed read is logged and the group stays as shown. */
  async reloadProposalImageGroup(index: number): Promise<void> {
    const group = this.groups[index];
    if (!group) return;
    let rows: ImageRecord[];
    try {
      rows = await queryImagesOfKind(this.proposalNo(), group.kind.code, PROPOSAL_IMAGE_SCENE);
    } catch (error) {
      appLogger.error(`影像读取失败:${group.title}`, error);
      return;
    }
    runInAction(() => (group.images = [addTile(), ...rows]));
  }

  /** The add tile of a group: the camera, the app album or the phone album, then the group again. */
  async addProposalPhotos(index: number): Promise<void> {
    const group = this.groups[index];
    if (!group || this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const choice = await this.ports.chooseSource();
      if (choice === null || choice < 0 || choice >= PHOTO_SOURCES.length) return;
      const proposalNo = this.proposalNo();
      const userCode = this.ports.userCode() ?? '';
      const ofGroup = (path: string) => ({ busiId: proposalNo, createdBy: userCode, imgName: path.slice(path.lastIndexOf('/') + 1), imageType: group.kind.code, scene: PROPOSAL_IMAGE_SCENE });
      if (choice === 0) {
        await this.ports.openCamera(makeProposalCameraConfig(userCode, group.kind, proposalNo));
      } else if (choice === 1) {
        // The album keeps its own row; the proposal gets a copy, which the album leaves out.
        for (const picture of (await this.ports.openAppAlbum()) ?? []) await insertSurveyImage({ ...picture, id: null, uuid: '', pid: IN_APP_ALBUM_PID, ...ofGroup(picture.path) });
      } else {
        for (const path of await this.ports.pickPhoneAlbum()) await insertSurveyImage(newImageRecord({ ...ofGroup(path), path }));
      }
      await this.reloadProposalImageGroup(index);
    } catch (error) {
      appLogger.error(`影像添加失败:${group.title}`, error);
      await this.reloadProposalImageGroup(index);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Deletes the photo's row (a record without id deletes nothing) and refills its group. */
  async deleteProposalPhoto(record: ImageRecord): Promise<void> {
    const index = this.groups.findIndex((group) => group.images.includes(record));
    if (index < 0 || this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await deleteSurveyImage(record.id ?? -1);
      await this.reloadProposalImageGroup(index);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Flips a photo's selection mark and writes it back; an uploaded photo has none. */
  async toggleSelected(record: ImageRecord): Promise<void> {
    const group = this.groups.find((candidate) => candidate.images.includes(record));
    if (!group || record.uploadFlag === '2') return;
    const changed = { ...record, selected: record.selected === 1 ? 0 : 1 };
    runInAction(() => (group.images = group.images.map((image) => (image === record ? changed : image))));
    await updateImageRecord(changed);
  }

  /** Opens the very picture the cell shows. */
  async openPicture(record: ImageRecord): Promise<void> {
    const shown = shownPictureOf(record);
    const address = shown.path !== '' ? shown.path : shown.url;
    if (address !== '') await this.ports.openPreview([address], 0);
  }
}
