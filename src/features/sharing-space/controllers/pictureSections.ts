import { action, makeObservable, observable } from 'mobx';
import { deleteSurveyImage, type ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { openPicturePreview } from '../../pictures';
import { fillSections, PictureSection, tickedRecords, type SectionSpec } from '../models/sections';

/** Asks before ticked pictures are deleted. */
export type DeleteConfirmation = () => Promise<boolean>;

export const confirmDelete: DeleteConfirmation = async () =>
  (await import('../../../ui/dialogs/ConfirmDialog')).askConfirm('确认删除选中的图片？', { title: '删除图片', leftText: '取消', rightText: '删除' });

/**
 * A page of picture sections (a group detail page, the water-camera page): fills them from its
 * records, deletes the ticked pictures after asking, and hands the ticked ones to "分享".
 */
export abstract class PictureSectionsPage {
  readonly sections: PictureSection[];
  title: string;
  private fills = 0;

  constructor(
    specs: readonly SectionSpec[],
    title: string,
    private readonly confirm: DeleteConfirmation,
  ) {
    this.sections = specs.map((spec) => new PictureSection(spec));
    this.title = title;
    makeObservable(this, { title: observable, clearSections: action, applyRecords: action });
  }

  /** The pictures the sections show, read afresh (the home's stores reloaded first). */
  protected abstract loadRecords(): Promise<ImageRecord[]>;

  protected abstract share(records: readonly ImageRecord[]): Promise<void>;

  clearSections(): void {
    for (const section of this.sections) section.items = [];
  }

  applyRecords(records: readonly ImageRecord[]): void {
    fillSections(this.sections, records);
  }

  /** Empties the sections, reloads, sorts the pictures in; a failed reload leaves them empty. */
  async fillSections(): Promise<void> {
    const run = ++this.fills;
    this.clearSections();
    try {
      const records = await this.loadRecords();
      // Only the latest of overlapping fills is shown.
      if (run !== this.fills) return;
      this.clearSections();
      this.applyRecords(records);
    } catch (error) {
      appLogger.error('图片读取失败', error);
    }
  }

  /** Deletes the rows of the ticked pictures after "删除" (their files stay), then fills again. Nothing ticked: nothing. */
  async deleteSelectedImages(): Promise<void> {
    const ticked = this.sections.flatMap((section) => section.items.filter((item) => item.selected));
    if (ticked.length === 0) return;
    if (!(await this.confirm())) return;
    for (const item of ticked) await deleteSurveyImage(item.image.id ?? 0);
    void this.fillSections();
  }

  shareSelectedOfDetail(): Promise<void> {
    return this.share(tickedRecords(this.sections));
  }

  /** The preview over the local files of one section, from the tapped picture. */
  openPreview(section: PictureSection, index: number): Promise<void> {
    return openPicturePreview(
      section.items.map((item) => item.image.path),
      index,
    );
  }
}
