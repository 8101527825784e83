import { action, makeObservable, observable } from 'mobx';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import type { BlockInfoArgs } from '../coverage-editor/openCoverageEditor';
import { configuredFieldOptions } from '../coverage-editor/configuredFields';
import { readCoverageField, coverageFieldToJson, type CoverageBlock, type CoverageFieldConfig } from '../models/coverageRows';
import { validateCoverageGroup } from '../models/sectionChecks';

export const FEED_TYPE_FIELD = 'FeedType';

/** What the block page needs of the app: closing with its result, a toast, the choice sheet. */
export interface BlockInfoPorts {
  close(result: true | undefined): void;
  toast(message: string): void;
  choose(options: readonly OptionItem[], title: string): Promise<OptionItem | null>;
}

/**
 * "/insurance/blockInfo" (区块信息): the blocks of the coverage row being edited. Every change is
 * made on the row itself, so it stays even when the page is left by the back arrow; `revision`
 * tells the page to draw the list again after a change that moves other rows.
 */
export class BlockInfoController implements PageController {
  revision = 0;
  private closed = false;

  constructor(
    /** Null when the page was restored without its opener's live row: it then closes at once. */
    readonly args: BlockInfoArgs | null,
    private readonly ports: BlockInfoPorts,
  ) {
    makeObservable<this, 'rebuild'>(this, {
      revision: observable, rebuild: action, addCoverageBlock: action, removeCoverageBlock: action, changeGroupKind: action, changeQuantity: action,
      changeBlockField: action, applyBlockFieldChoice: action,
    });
    // The page never opens empty.
    if (args !== null && args.row.virturlitemList.length === 0) this.addCoverageBlock();
  }

  get blocks(): readonly CoverageBlock[] {
    return this.args?.row.virturlitemList ?? [];
  }

  onReady(): void {
    if (this.args === null) this.finish(undefined);
  }

  private rebuild(): void {
    this.revision += 1;
  }

  /** "新增区块信息": a block of the row's number with copies of the configuration's block fields, all empty. */
  addCoverageBlock(): void {
    if (this.args === null) return;
    const { row, clauseConfig } = this.args;
    const fields = clauseConfig.virDetailList.map((field) => ({ ...readCoverageField(coverageFieldToJson(field)), fieldValue: '' }));
    row.virturlitemList.push({ itemKindNo: row.itemKindNo, groupKind: '', quantity: '', virDetailList: fields });
    this.rebuild();
  }

  /** A card's "删除": at once, without asking. */
  removeCoverageBlock(index: number): void {
    this.args?.row.virturlitemList.splice(index, 1);
    this.rebuild();
  }

  changeGroupKind(block: CoverageBlock, text: string): void {
    block.groupKind = text;
  }

  /** Stored as typed; the shown form is redrawn on the next rebuild. */
  changeQuantity(block: CoverageBlock, text: string): void {
    block.quantity = text;
  }

  changeBlockField(field: CoverageFieldConfig, text: string): void {
    field.fieldValue = text;
    this.rebuild();
  }

  /** A tap on a choice field: the choices of its `fieldSelect`; closing the sheet without one changes nothing. */
  async pickBlockFieldChoice(block: CoverageBlock, field: CoverageFieldConfig): Promise<void> {
    const feedTypes = block.virDetailList.filter((each) => each.fieldCode === FEED_TYPE_FIELD).map((each) => each.fieldValue);
    appLogger.info(`我自己现在界面上的值：${feedTypes.join(',')}`);
    const chosen = await this.ports.choose(configuredFieldOptions(field), field.fieldName);
    if (chosen === null || chosen.value === '' || this.closed) return;
    this.applyBlockFieldChoice(field, chosen);
  }

  /** The feed type is one for the whole row: choosing it in one block sets it in every block. */
  applyBlockFieldChoice(field: CoverageFieldConfig, chosen: OptionItem): void {
    if (field.fieldCode !== FEED_TYPE_FIELD) field.fieldValue = chosen.value;
    else for (const block of this.blocks) for (const each of block.virDetailList) if (each.fieldCode === FEED_TYPE_FIELD) each.fieldValue = chosen.value;
    this.rebuild();
  }

  /** "保存": the first problem of the blocks in order as a toast, else the page closes with true. */
  saveCoverageBlocks(): void {
    if (this.blocks.length === 0) {
      this.ports.toast('请添加区块信息');
      return;
    }
    const problem = this.blocks.map(validateCoverageGroup).find((message) => message !== '');
    if (problem !== undefined) {
      this.ports.toast(problem);
      return;
    }
    this.finish(true);
  }

  /** The back arrow: the page closes without a result. */
  leave(): void {
    this.finish(undefined);
  }

  private finish(result: true | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.close(result);
  }
}
