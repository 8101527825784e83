/*
 * Draws the blocks of a coverage row as cards and passes taps and typed text to the controller,
 * which changes the row itself. The view keeps no state of its own: it reads the blocks through
 * the controller and draws them again when `revision` moves. Within a card, the configured fields
 * are drawn from their own configuration, either as a choice row or as an input.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { LabeledInputRow } from '../../../ui/form/LabeledInputRow';
import { LabeledSelectRow } from '../../../ui/form/LabeledSelectRow';
import { numberInput } from '../../../ui/form/inputFilters';
import { useBackHandler, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { configuredFieldLook } from '../coverage-editor/configuredFields';
import type { CoverageBlock, CoverageFieldConfig } from '../models/coverageRows';
import { ProposalSectionHeader, RemoveControl, serialOf } from '../tabs/tabParts';
import { BlockInfoController } from './BlockInfoController';
import { blockFieldMaxLength, shownBlockQuantity } from './blockFields';
import './blockInfo.css';

// Digits, one point and at most two decimals.
const quantityFilter = [numberInput({ decimals: 2 })];

/**
 * Not an observer itself: it shows a new value because the parent view redraws it after a rebuild,
 * so a change to a field must go through a controller method that rebuilds.
 */
function BlockFieldRow({ controller, block, field }: { controller: BlockInfoController; block: CoverageBlock; field: CoverageFieldConfig }) {
  // The look decides between the two kinds of row and supplies the required mark and the hint for
  // both.
  const look = configuredFieldLook(field);
  if (look.select) {
    return (
      <LabeledSelectRow label={field.fieldName} required={look.required} value={field.fieldValue} placeholder={look.hint}
        onTap={() => void controller.pickBlockFieldChoice(block, field)} />
    );
  }
  return (
    <LabeledInputRow label={field.fieldName} required={look.required} value={field.fieldValue} hint={look.hint} keyboard="decimal"
      maxLength={blockFieldMaxLength(field)} onChange={(text) => controller.changeBlockField(field, text)} />
  );
}

/** The page's content on a block controller (also what the component test renders on fake ports). */
export const BlockInfoView = observer(function BlockInfoView({ controller }: { controller: BlockInfoController }) {
  // The header's arrow and the back handler share this callback, so both close the page without a
  // result. Edits already made stay on the row.
  const leave = useCallback(() => controller.leave(), [controller]);
  useBackHandler(leave);
  // Read so that every rebuild draws all cards again: a feed type chosen in one block shows in all.
  void controller.revision;
  // The count is part of each card's key, so adding or deleting a block mounts all cards anew.
  // Deleting the second of three changes the keys from 0-3, 1-3, 2-3 to 0-2, 1-2; with the index
  // alone, the third block would take over the deleted card's inputs and whatever state they hold.
  const count = controller.blocks.length;
  return (
    <div className="block-info-page">
      <PageHeader onBack={leave}>区块信息</PageHeader>
      <div className="block-info-scroll">
        {controller.blocks.map((block, index) => (
          <section className="party-tab" key={`${index}-${count}`} aria-label={`区块${serialOf(index)}`}>
            <ProposalSectionHeader title={`区块${serialOf(index)}`} trailing={<RemoveControl onTap={() => controller.removeCoverageBlock(index)} />} />
            <LabeledInputRow label="组别" required value={block.groupKind} onChange={(text) => controller.changeGroupKind(block, text)} />
            <LabeledInputRow label="承保数量" required keyboard="decimal" maxLength={10} inputFilters={quantityFilter}
              value={shownBlockQuantity(block.quantity)} onChange={(text) => controller.changeQuantity(block, text)} />
            {block.virDetailList.length > 0 && (
              <>
                <div className="block-info-subtitle">区块配置信息</div>
                {block.virDetailList.map((field, at) => <BlockFieldRow key={at} controller={controller} block={block} field={field} />)}
              </>
            )}
          </section>
        ))}
        <Button block color="primary" fill="outline" className="data-tab-button" onClick={() => controller.addCoverageBlock()}>
          新增区块信息
        </Button>
        <Button block color="primary" className="data-tab-button" onClick={() => controller.saveCoverageBlocks()}>
          保存
        </Button>
      </div>
    </div>
  );
});

/** "/insurance/blockInfo" (区块信息): the blocks of the coverage row being edited. */
export default function BlockInfoPage() {
  // If the controller has no live row, its blocks read as an empty list, so the view can still
  // render, without cards, until `onReady` closes the page.
  return <BlockInfoView controller={useController(BlockInfoController)} />;
}
