import { action, makeObservable, observable } from 'mobx';
import type { RegionSelection } from '../../../foundation/region';
import type { CoverageEditorOpening } from '../coverage-editor/openCoverageEditor';
import { applyEditedCoverageResult, applyNewCoverageResult } from '../coverage-editor/coverageResults';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { coverageFieldToJson, newItemKind, readCoverageField, type ProposalItemKind } from '../models/coverageRows';
import { newFarmingAddress, type FarmingAddress, type InsuranceProposal } from '../models/insuranceProposal';
import { provisionalNumber } from '../models/provisionalNumbers';

/** What the tab needs of the app: the coverage-kind editor and the signed-in user's code. */
export interface FarmingAddressTabPorts {
  /** Opens the coverage-kind editor; resolves with its event, or nothing when it was left without one. */
  openCoverageEditor(opening: CoverageEditorOpening): Promise<unknown>;
  userCode(): string | null;
}

/** An address's five levels as the region picker's selection. */
export function addressRegionOf(address: FarmingAddress): RegionSelection {
  return {
    province: address.provinceName, provinceCode: address.provinceCode, cityCode: address.cityCode, city: address.cityName,
    distinct: address.districtName, distinctCode: address.districtCode, townCode: address.townCode, town: address.townName,
    village: address.villageName, villageCode: address.villageCode,
  };
}

/**
 * The tab "种养地址信息": the proposal's `addressList` is the record, edited in place; nothing is
 * saved until the editor's own save. `revision` tells the cards to draw again after a change.
 */
export class FarmingAddressTabController {
  revision = 0;

  constructor(
    private readonly editor: ProposalEditorController,
    private readonly ports: FarmingAddressTabPorts,
  ) {
    makeObservable(this, {
      revision: observable, refreshFarmingAddressList: action, addFarmingAddress: action, removeFarmingAddress: action, applyAddressRegion: action,
      removeCoverageRow: action,
    });
  }

  private get proposal(): InsuranceProposal {
    return this.editor.state.proposal;
  }

  /** The cards read the proposal's list itself: choosing another clause replaces it. */
  get addresses(): readonly FarmingAddress[] {
    return this.proposal.addressList;
  }

  refreshFarmingAddressList(): void {
    this.revision += 1;
  }

  /** "增加地址信息": a new "AI-" address in the applicant's province, city and district. */
  addFarmingAddress(): void {
    const { applicant } = this.proposal;
    const address: FarmingAddress = {
      ...newFarmingAddress(this.ports.userCode()),
      provinceCode: applicant.provinceCode ?? '', provinceName: applicant.provinceName ?? '', cityCode: applicant.cityCode ?? '',
      cityName: applicant.cityNanme ?? '', districtCode: applicant.districtCode ?? '', districtName: applicant.districtName ?? '',
    };
    this.proposal.addressList.push(address);
    this.refreshFarmingAddressList();
  }

  /** A card's "删除": the address with its coverage rows, at once. */
  removeFarmingAddress(index: number): void {
    this.proposal.addressList.splice(index, 1);
    this.refreshFarmingAddressList();
  }

  /** A region chosen: its five codes and names, and the place name they make joined without separator. */
  applyAddressRegion(address: FarmingAddress, place: RegionSelection): void {
    Object.assign(address, {
      provinceCode: place.provinceCode, provinceName: place.province, cityCode: place.cityCode, cityName: place.city, districtCode: place.distinctCode,
      districtName: place.distinct, townCode: place.townCode, townName: place.town, villageCode: place.villageCode, villageName: place.village,
    });
    address.addressName = [place.province, place.city, place.distinct, place.town, place.village].join('');
  }

  /** A row card's "删除": every row of the address with that row's number. */
  removeCoverageRow(address: FarmingAddress, itemKindNo: string): void {
    for (let at = address.itemKindList.length - 1; at >= 0; at -= 1) if (address.itemKindList[at].itemKindNo === itemKindNo) address.itemKindList.splice(at, 1);
    this.refreshFarmingAddressList();
  }

  /** A new row: the proposal's risk, a "KI-" number, copies of the configuration's coverage fields, no blocks. */
  newCoverageRow(): ProposalItemKind {
    const { mainInfo } = this.proposal;
    return {
      ...newItemKind(),
      itemKindNo: provisionalNumber('KI-', this.ports.userCode()),
      kindCode: mainInfo.riskCode,
      kindName: mainInfo.riskName,
      insDetailList: this.editor.state.configuration.insDetailList.map((field) => readCoverageField(coverageFieldToJson(field))),
    };
  }

  private openingFor(address: FarmingAddress, row: ProposalItemKind, isEdit: boolean): CoverageEditorOpening {
    const { mainInfo } = this.proposal;
    return {
      previousRow: address.itemKindList.at(-1) ?? null,
      row,
      version: mainInfo.applyClause,
      clauseConfig: this.editor.state.configuration,
      riskCode: mainInfo.riskCode,
      defaultStartDate: mainInfo.startDate,
      defaultEndDate: mainInfo.endDate,
      addressRows: address.itemKindList,
      isEdit,
      proposalRows: () => this.proposal.addressList.flatMap((each) => each.itemKindList),
    };
  }

  /** A second tap while the editor is up would push a second editor over the first. */
  private editorOpen = false;

  private async withOneEditor(run: () => Promise<void>): Promise<void> {
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      await run();
    } finally {
      this.editorOpen = false;
    }
  }

  /** "新增险别信息": the coverage-kind editor on a new row; its result is filed when it closes ("next" opens it again). */
  openCoverageEditorForNewRow(address: FarmingAddress): Promise<void> {
    return this.withOneEditor(async () => {
      for (let next = true; next; ) {
        next = false;
        const result = await this.ports.openCoverageEditor(this.openingFor(address, this.newCoverageRow(), false));
        action(() => applyNewCoverageResult(address.itemKindList, result, { openNext: () => (next = true), refresh: () => this.refreshFarmingAddressList() }))();
      }
    });
  }

  /** A tap on a row card: the editor on that very row; only "delete" changes the list. */
  openCoverageEditorForRow(address: FarmingAddress, index: number): Promise<void> {
    return this.withOneEditor(async () => {
      const result = await this.ports.openCoverageEditor(this.openingFor(address, address.itemKindList[index], true));
      action(() => applyEditedCoverageResult(address.itemKindList, result, { refresh: () => this.refreshFarmingAddressList() }))();
    });
  }
}
