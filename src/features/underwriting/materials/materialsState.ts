import { action, makeObservable, observable, observableShallow } from 'mobx';
import { queryImagesOfKind } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import type { InspectionGroupEntry, UnderwritingImageSet } from '../../proposal';
import { loadAllMaterialGroups, MaterialGroupsState, MaterialImageGroup } from './materialGroups';

/** The proposal's own documents ("承保资料"), stored as "APP-insurance" rows of the codes "proposalImg01" to "proposalImg04". */
const DOCUMENT_CATEGORIES = ['身份证', '银行卡', '营业执照', '其他（许可证等）'] as const;
export const DOCUMENTS_ENTRY = '承保资料';
const DOCUMENT_SCENE = 'APP-insurance';

/** The inspection page's photos: the groups of the proposal's inspection, loaded each time the page shows. */
export class InspectionMaterialsController {
  readonly groups = new MaterialGroupsState();

  constructor(
    readonly proposalNo: string,
    /** The risk code's prefix; "32" is livestock. */
    readonly riskClass: string,
  ) {}

  load(): Promise<void> {
    appLogger.info(`险种：${this.riskClass}`);
    return loadAllMaterialGroups(this.groups, this.proposalNo, this.riskClass);
  }
}

/**
 * The materials of one host page (the underwriting detail or the policy image page): the visible
 * page (0 entries, 1 documents, 2 inspection), the inspection's further entries taken from the
 * host's image set, the four document categories and the inspection's groups. Each host makes
 * its own, so a second proposal shows its own entries.
 */
export class UnderwritingMaterialsState {
  pageIndex = 0;
  entries: InspectionGroupEntry[] = [];
  readonly documents = DOCUMENT_CATEGORIES.map((name) => new MaterialImageGroup(name));
  readonly inspection: InspectionMaterialsController;
  private documentsLoaded = false;

  constructor(
    readonly proposalNo: string,
    riskClass: string,
  ) {
    this.inspection = new InspectionMaterialsController(proposalNo, riskClass);
    makeObservable<UnderwritingMaterialsState, 'addEntries'>(this, { pageIndex: observable, entries: observableShallow, showPage: action, addEntries: action });
  }

  /** The entry names: "承保资料", then one per inspection entry. */
  get entryNames(): string[] {
    return [DOCUMENTS_ENTRY, ...this.entries.map((entry) => entry.typeName)];
  }

  private addEntries(entries: readonly InspectionGroupEntry[]): void {
    this.entries = [...this.entries, ...entries];
  }

  /** The host's image set gives the inspection's further entries, once (only while there are none). */
  loadTakenOverItems(set: UnderwritingImageSet | null): void {
    if (this.entries.length > 0) return;
    try {
      if (set?.inspection) this.addEntries(set.inspection.inspectionImg09);
    } catch (error) {
      appLogger.error(`加载数据时出错: ${String(error)}`);
    }
  }

  /** Shows a page; the documents load the first time, the inspection each time it shows. */
  showPage(index: 0 | 1 | 2): void {
    this.pageIndex = index;
    if (index === 1 && !this.documentsLoaded) {
      this.documentsLoaded = true;
      void Promise.all([1, 2, 3, 4].map((n) => this.loadProposalImageGroup(n)));
    }
    if (index === 2) void this.inspection.load();
  }

  /** Document category n (1 to 4) from the stored rows of "proposalImg0n"; a failing read leaves it empty. */
  async loadProposalImageGroup(n: number): Promise<void> {
    const category = this.documents[n - 1];
    if (!category) return;
    try {
      category.setImages(await queryImagesOfKind(this.proposalNo, `proposalImg0${n}`, DOCUMENT_SCENE));
    } catch (error) {
      appLogger.error(`读取承保资料出错:${n}`, error);
      category.setImages([]);
    }
  }
}
