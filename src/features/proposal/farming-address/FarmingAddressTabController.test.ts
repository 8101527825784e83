// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { emptyRegionSelection } from '../../../foundation/region';
import type { CoverageEditorOpening } from '../coverage-editor/openCoverageEditor';
import { ProposalEditorController } from '../editor/ProposalEditorController';
import { newClauseConfig } from '../models/clauseConfig';
import { newItemKind, type ProposalItemKind } from '../models/coverageRows';
import { FarmingAddressTabController } from './FarmingAddressTabController';

/** The tab on a real editor; the coverage-kind editor answers from `results` in turn, recording how it was opened. */
function setUp(results: unknown[] = []) {
  // The editor has no store, and its clock stands at 5 January 2026 (month 0 is January). That
  // clock does not reach the address numbers, which the first test measures against the real time.
  const editor = new ProposalEditorController({
    navigator: new RecordingNavigator(), store: null, ask: async () => false, notice: async () => undefined, userCode: () => '3201001', now: () => new Date(2026, 0, 5),
  });
  const { proposal } = editor.state;
  // The applicant's city name sits under the key cityNanme, while an address uses cityName. The
  // controller reads exactly this spelling, so a corrected key here would leave the new address
  // without a city name.
  Object.assign(proposal.applicant, { provinceCode: '32', provinceName: '江苏省', cityCode: '3201', cityNanme: '南京市', districtCode: '320102', districtName: '玄武区' });
  Object.assign(proposal.mainInfo, { riskCode: '3220', riskName: '能繁母猪养殖保险', applyClause: '3220-HB01', startDate: '2026-01-06', endDate: '2027-01-05 23:59:59' });
  const configuration = { ...newClauseConfig(), insDetailList: [{ fieldCode: 'guarantee', fieldName: '保障程度', fieldValue: '80', fieldDisplayValue: '', fieldValidate: 'required', fieldSelect: '' }] };
  editor.state.configuration = configuration;
  const openings: CoverageEditorOpening[] = [];
  const tab = new FarmingAddressTabController(editor, {
    // An answer may be a function of the opening, because a test cannot know the generated row
    // number beforehand. When the answers run out, shift gives undefined, which stands for an
    // editor left without an event.
    openCoverageEditor: async (opening) => {
      openings.push(opening);
      const answer = results.shift();
      return typeof answer === 'function' ? answer(opening) : answer;
    },
    userCode: () => '3201001',
  });
  return { tab, proposal, openings, configuration };
}

/**
 * Keeps the opened row's number and changes two figures, so that a filed row can be told from the
 * blank one that was passed in.
 */
const withRow = (opening: CoverageEditorOpening, action: string) => ({ action, row: { ...opening.row, itemName: '二元母猪', premium: '90.00' } });
const rowNumbered = (itemKindNo: string): ProposalItemKind => ({ ...newItemKind(), itemKindNo });

describe('farming-address tab', () => {
  it('a new address gets an "AI-" number in milliseconds and the applicant\'s province, city and district', () => {
    const { tab, proposal } = setUp();
    const before = Date.now();
    tab.addFarmingAddress();
    const [address] = proposal.addressList;
    // If the number does not have the expected form, the match is null and millis becomes NaN,
    // which fails both comparisons below.
    const millis = Number(/^AI-3201001-(\d+)$/.exec(address.id)?.[1]);
    expect(millis).toBeGreaterThanOrEqual(before);
    expect(millis).toBeLessThan(before + 60_000);
    // The applicant supplies three levels only; town, village and the joined place name stay empty
    // until a region is picked.
    expect(address).toMatchObject({
      provinceCode: '32', provinceName: '江苏省', cityCode: '3201', cityName: '南京市', districtCode: '320102', districtName: '玄武区',
      townCode: '', townName: '', villageCode: '', villageName: '', addressName: '', itemKindList: [],
    });
  });

  it('a region picked stores its five levels and the place name joined without separator', () => {
    const { tab, proposal } = setUp();
    tab.addFarmingAddress();
    // The picker calls the district "distinct". One letter per level makes both a swapped field
    // and a wrong joining order visible in "PCDTV".
    const place = { ...emptyRegionSelection(), province: 'P', provinceCode: '1', city: 'C', cityCode: '2', distinct: 'D', distinctCode: '3', town: 'T', townCode: '4', village: 'V', villageCode: '5' };
    tab.applyAddressRegion(proposal.addressList[0], place);
    expect(proposal.addressList[0]).toMatchObject({ addressName: 'PCDTV', districtName: 'D', districtCode: '3', villageName: 'V', villageCode: '5', townCode: '4' });
  });

  it('deletes an address with its rows, and every row sharing the number of a deleted row card', () => {
    const { tab, proposal } = setUp();
    tab.addFarmingAddress();
    tab.addFarmingAddress();
    const [first] = proposal.addressList;
    // The shared number stands at both ends with another between, so a removal that stopped at the
    // first match, or skipped a row after a splice, would leave more than KI-2.
    first.itemKindList.push(rowNumbered('KI-1'), rowNumbered('KI-2'), rowNumbered('KI-1'));
    tab.removeCoverageRow(first, 'KI-1');
    expect(first.itemKindList.map((row) => row.itemKindNo)).toEqual(['KI-2']);
    tab.removeFarmingAddress(0);
    expect(proposal.addressList).toHaveLength(1);
    // The address left over is the second one, which never had rows; KI-2 went with the first.
    expect(proposal.addressList[0].itemKindList).toEqual([]);
  });

  it('"新增险别信息" opens the editor on a fresh row of the proposal\'s risk and files what it returns', async () => {
    const { tab, proposal, openings, configuration } = setUp([(opening: CoverageEditorOpening) => withRow(opening, 'save')]);
    tab.addFarmingAddress();
    const [address] = proposal.addressList;
    await tab.openCoverageEditorForNewRow(address);
    const [opening] = openings;
    expect(opening).toMatchObject({
      previousRow: null, version: '3220-HB01', riskCode: '3220', defaultStartDate: '2026-01-06', defaultEndDate: '2027-01-05 23:59:59', isEdit: false,
    });
    // Identity matters here: the editor gets the live configuration and the address's live row
    // array, not copies.
    expect(opening.clauseConfig).toBe(configuration);
    expect(opening.addressRows).toBe(address.itemKindList);
    expect(opening.row).toMatchObject({ kindCode: '3220', kindName: '能繁母猪养殖保险', batch: '1', itemCode: '', quantity: '', virturlitemList: [] });
    expect(opening.row.itemKindNo).toMatch(/^KI-3201001-\d{13,}$/);
    expect(opening.row.insDetailList).toEqual(configuration.insDetailList);
    // Equal but not the same object: a value entered in the row must not write into the
    // configuration, which supplies the fields of later new rows too.
    expect(opening.row.insDetailList[0]).not.toBe(configuration.insDetailList[0]);
    expect(address.itemKindList.map((row) => [row.itemKindNo, row.itemName, row.premium])).toEqual([[opening.row.itemKindNo, '二元母猪', '90.00']]);
    // proposalRows is a function that reads the proposal when called. The list was empty at
    // opening, yet the call now finds the one row filed since.
    expect(opening.proposalRows()).toHaveLength(1);
  });

  // Each case gives the answers in turn, then the expected openings and rows. "next" files its row
  // and opens the editor again, so "next" followed by nothing means two openings but one row. A
  // new row that comes back with "delete" was never in the list, so nothing is filed.
  it.each([
    ['nothing', [undefined], 1, 0],
    ['a value that is no event', [{ action: 'later', row: {} }], 1, 0],
    ['"delete"', [(opening: CoverageEditorOpening) => withRow(opening, 'delete')], 1, 0],
    ['"next", then "save"', [(opening: CoverageEditorOpening) => withRow(opening, 'next'), (opening: CoverageEditorOpening) => withRow(opening, 'save')], 2, 2],
    ['"next", then nothing', [(opening: CoverageEditorOpening) => withRow(opening, 'next'), undefined], 2, 1],
  ])('a new row\'s editor returning %s: %i openings, %i rows', async (_case, results, openingCount, rowCount) => {
    const { tab, proposal, openings } = setUp(results);
    tab.addFarmingAddress();
    await tab.openCoverageEditorForNewRow(proposal.addressList[0]);
    expect([openings.length, proposal.addressList[0].itemKindList.length]).toEqual([openingCount, rowCount]);
    if (openingCount === 2) {
      // After "next" the row just filed is the last of the address, and so becomes the previous
      // row of the second opening, whose own row gets a fresh number.
      expect(openings[1].previousRow?.itemKindNo).toBe(openings[0].row.itemKindNo);
      expect(openings[1].row.itemKindNo).not.toBe(openings[0].row.itemKindNo);
    }
  });

  it('a row card opens the editor on that very row; "delete" takes every row of its number, nothing leaves the rows', async () => {
    // The first opening is left without an event, the second returns "delete" for the row it was
    // given.
    const { tab, proposal, openings } = setUp([undefined, (opening: CoverageEditorOpening) => ({ action: 'delete', row: opening.row })]);
    tab.addFarmingAddress();
    const [address] = proposal.addressList;
    address.itemKindList.push(rowNumbered('KI-1'), rowNumbered('KI-2'), rowNumbered('KI-2'));
    await tab.openCoverageEditorForRow(address, 1);
    expect(openings[0].row).toBe(address.itemKindList[1]);
    expect(openings[0].isEdit).toBe(true);
    // The previous row is the last row of the address, not the one before the tapped card: index 1
    // of three rows gives the row at index 2.
    expect(openings[0].previousRow).toBe(address.itemKindList[2]);
    expect(address.itemKindList).toHaveLength(3);
    await tab.openCoverageEditorForRow(address, 1);
    // One card was tapped, but both rows numbered KI-2 go, since deletion matches by number.
    expect(address.itemKindList.map((row) => row.itemKindNo)).toEqual(['KI-1']);
  });

  it('a second tap while the editor is up opens nothing; after it closes the next tap opens it again', async () => {
    let close: (answer: unknown) => void = () => undefined;
    // The promise stays pending until the test calls close, which keeps the first editor up for as
    // long as needed.
    const { tab, proposal, openings } = setUp([() => new Promise((resolve) => (close = resolve)), undefined]);
    tab.addFarmingAddress();
    const [address] = proposal.addressList;
    // Not awaited on purpose. The call runs synchronously as far as the pending editor, so the
    // opening is recorded and close holds the real resolver before the next line.
    const first = tab.openCoverageEditorForNewRow(address);
    await tab.openCoverageEditorForNewRow(address);
    // The address has no row at index 0, but the guard returns before the list is read.
    await tab.openCoverageEditorForRow(address, 0);
    expect(openings).toHaveLength(1);
    close(undefined);
    // Waiting for the first call lets its finally block clear the flag; a tap before that would
    // still be ignored.
    await first;
    await tab.openCoverageEditorForNewRow(address);
    expect(openings).toHaveLength(2);
  });
});
