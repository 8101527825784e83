/*
 * Draws the tab where a proposal's farming addresses are edited: a card per address with its
 * region picker, its coverage rows and the buttons that add or remove them. Taps go to the
 * controller kept for the editor, which changes the proposal's own list in place. Adding or
 * removing raises the controller's revision; the observer component reads it, and so renders again
 * from the current list.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { LabeledSelectRow } from '../../../ui/form/LabeledSelectRow';
import { RegionPickerField } from '../../../ui/pickers';
import { openCoverageEditor } from '../coverage-editor/openCoverageEditor';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import type { ProposalItemKind } from '../models/coverageRows';
import type { FarmingAddress } from '../models/insuranceProposal';
import { perEditor } from '../tabs/perEditor';
import { ProposalSectionHeader, RemoveControl, serialOf, type EditorTabBodyProps } from '../tabs/tabParts';
import { addressRegionOf, FarmingAddressTabController } from './FarmingAddressTabController';
import './farmingAddress.css';

/**
 * The component asks for its controller on every render, so the same editor has to give the same
 * instance: the revision and the flag that blocks a second coverage editor live on it. The user
 * code is a function, read when a number is made and not when the controller is built.
 */
const farmingAddressTabOf = perEditor(
  (editor: ProposalEditorController) => new FarmingAddressTabController(editor, { openCoverageEditor, userCode: () => currentUserCode(commonCache()) }),
);

// The display rows of a coverage row card: label and the row's key.
const ROW_FIGURES: readonly (readonly [string, keyof ProposalItemKind])[] = [
  ['险别类型', 'kindName'], ['标的类型', 'itemName'], ['单位保额', 'unitAmount'], ['承保数量', 'quantity'], ['保额(元)', 'amount'], ['费率(%)', 'rate'],
  ['保费(元)', 'premium'],
];

/**
 * Opening goes by position, removal by number: rows that share an itemKindNo are opened one by one
 * but removed together.
 */
function CoverageRowCard({ tab, address, row, index }: { tab: FarmingAddressTabController; address: FarmingAddress; row: ProposalItemKind; index: number }) {
  const open = () => void tab.openCoverageEditorForRow(address, index);
  return (
    <section className="farming-row-card" aria-label={`险别${serialOf(index)}`}>
      <ProposalSectionHeader title={`险别${serialOf(index)}`} trailing={<RemoveControl onTap={() => tab.removeCoverageRow(address, row.itemKindNo)} />} />
      {ROW_FIGURES.map(([label, key]) => <LabeledSelectRow key={key} label={label} value={String(row[key])} onTap={open} />)}
    </section>
  );
}

/** "种养地址信息": one card per farming address with its region and coverage rows. */
export const FarmingAddressTab = observer(function FarmingAddressTab({ editor }: EditorTabBodyProps) {
  const tab = farmingAddressTabOf(editor);
  // Read so that every refresh draws the cards again.
  void tab.revision;
  // The count is part of every card's key, so adding or removing an address remounts all cards.
  // With three addresses, deleting the first turns the second's key from "id-1-3" into "id-0-2",
  // and no card inherits the inner state of another. The index keeps keys apart should two ids be
  // equal.
  const count = tab.addresses.length;
  return (
    <div className="data-tab-column">
      <ProposalSectionHeader title="种养地址信息" />
      {tab.addresses.map((address, index) => (
        // Addresses are known by their number; a deleted one redraws the cards after it.
        <section className="party-tab" key={`${address.id}-${index}-${count}`} aria-label={`地址${serialOf(index)}`}>
          <ProposalSectionHeader title={`地址${serialOf(index)}`} trailing={<RemoveControl onTap={() => tab.removeFarmingAddress(index)} />} />
          <RegionPickerField label="选择地址" value={addressRegionOf(address)} onChange={(place) => tab.applyAddressRegion(address, place)} />
          {address.itemKindList.map((row, at) => <CoverageRowCard key={`${row.itemKindNo}-${at}`} tab={tab} address={address} row={row} index={at} />)}
          <Button block color="primary" fill="outline" className="data-tab-button" onClick={() => void tab.openCoverageEditorForNewRow(address)}>
            新增险别信息
          </Button>
        </section>
      ))}
      <Button block color="primary" className="data-tab-button" onClick={() => tab.addFarmingAddress()}>
        增加地址信息
      </Button>
      <div className="farming-address-gap" />
    </div>
  );
});
