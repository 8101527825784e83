/*
 * Fills a detail page with the pictures of one business number, taken from the module's group
 * list. The base class here supplies the records, the title and the sharing, while the three
 * subclasses differ in the section set they pass up. Loading goes through the group list's own
 * reload, so list and detail share the same groups.
 */
import type { ImageRecord } from '../../../foundation/db';
import type { PageController } from '../../../ui/navigation';
import { LEDGER_SECTIONS, SURVEY_SECTIONS, VERIFY_SECTIONS } from '../models/sections';
import type { ModuleGroupsController } from './ModuleGroupsController';
import { confirmDelete, PictureSectionsPage, type DeleteConfirmation } from './pictureSections';

/**
 * The pictures of one business number in sections. The page is opened with the business
 * number (never a list position, which another reload may give to another business).
 */
export abstract class GroupDetailController extends PictureSectionsPage implements PageController {
  constructor(
    readonly groups: ModuleGroupsController,
    readonly busiId: string,
    specs: ConstructorParameters<typeof PictureSectionsPage>[0],
    confirm: DeleteConfirmation,
  ) {
    // The module title stands until onReady adds the business number to it.
    super(specs, groups.title, confirm);
  }

  onReady(): void {
    this.title = `${this.groups.title}:${this.busiId}`;
    void this.fillSections();
  }

  /**
   * The reload must finish before the search, or the old groups would be read. A business number
   * that no longer has a group gives an empty list, not an error.
   */
  protected async loadRecords(): Promise<ImageRecord[]> {
    await this.groups.reloadGroups();
    return this.groups.groups.find((group) => group.busiId === this.busiId)?.images ?? [];
  }

  /**
   * Sharing is handed to the group list's controller.
   */
  protected share(records: readonly ImageRecord[]): Promise<void> {
    return this.groups.shareImages(records);
  }
}

export class LedgerDetailController extends GroupDetailController {
  /**
   * A caller can pass its own confirmation in place of the default one.
   */
  constructor(groups: ModuleGroupsController, busiId: string, confirm: DeleteConfirmation = confirmDelete) {
    super(groups, busiId, LEDGER_SECTIONS, confirm);
  }

  fillLedgerSections(): Promise<void> {
    return this.fillSections();
  }
}

export class SurveyDetailController extends GroupDetailController {
  constructor(groups: ModuleGroupsController, busiId: string, confirm: DeleteConfirmation = confirmDelete) {
    super(groups, busiId, SURVEY_SECTIONS, confirm);
  }

  fillSurveySections(): Promise<void> {
    return this.fillSections();
  }
}

export class VerifyDetailController extends GroupDetailController {
  constructor(groups: ModuleGroupsController, busiId: string, confirm: DeleteConfirmation = confirmDelete) {
    super(groups, busiId, VERIFY_SECTIONS, confirm);
  }

  fillVerifySections(): Promise<void> {
    return this.fillSections();
  }
}
