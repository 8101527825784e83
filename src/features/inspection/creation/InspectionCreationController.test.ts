// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { commonDatabaseConfig, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { writeCachedLocation, type CachedLocation } from '../../../foundation/location';
import { emptyRegionSelection, type RegionSelection } from '../../../foundation/region';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import { inspectionBodies, inspectionCreations, inspectionRequests } from '../../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { RESIDENT_ID_CASES } from '../../../test/residentIdCases';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import type { LandInfoRecord } from '../../survey-plots';
import { addPhotoCell, InspectionImageItem, isPhotoCell } from '../models/imageGrid';
import { InspectionCreationController } from './InspectionCreationController';
import { inspectionImageKindOrder } from '../form/InspectionFormController';
import { parcelLandRightGap, validateInspectionFormA } from '../form/InspectionFormController';
import { inspectionCreationPorts } from './wiring';
import type { InspectionRoadPorts } from '../submission/submissionPorts';
import { openingInspectionPage } from '../models/openInspectionPages';
import type { InspectionPhotoPorts } from '../images/inspectionPhotoPorts';
import type { WatermarkCameraConfig } from '../../camera';

/**
 * One road, with its user, toast list and network state, serves the whole run; a case that changes
 * the network has to put it back.
 */
let road: RequestRoad;
/**
 * The labels of each sheet shown, in order of showing, so `offered[1]` is the second sheet a case
 * opened.
 */
let offered: string[][];
/**
 * Picks the answer of the next sheet. The controller's port reads this variable when a sheet is
 * shown, so a case can replace it between two choices on the same controller.
 */
let answer: (options: OptionItem[]) => OptionItem | null;
let card: IdCardOcrRecord | null;

// The user code "u1" has to match the `createdBy` of the photo rows inserted below, since a page
// reads and clears the photos of its own user.
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1', deptCode: '13010000' });
});
afterAll(async () => road.close());

// Back to the defaults: sheets take their first option, no card is read, no toast is recorded.
// Emptying `risk_type` makes the first subtype choice of a case go to the back end instead of
// finding what an earlier case left there.
beforeEach(async () => {
  offered = [];
  answer = (options) => options[0] ?? null;
  card = null;
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM risk_type');
});

/** The page as its binding makes it, its location, sheets, card, pages and dialogs answered by the test. */
function controller(located: CachedLocation | null = null): InspectionCreationController {
  // A fix is written to the cache before it is returned, so code that reads the cached location
  // afterwards sees the same place as the caller. Without a fix, nothing is written and null comes
  // back.
  const location = {
    locateOnce: async () => {
      if (located) await writeCachedLocation(road.store, located);
      return located;
    },
  };
  // The real creation ports come first and the test's answers are spread over them. `confirm`
  // answers false by default, so a leave that asks a question stays open unless the case replaces
  // the port.
  return new InspectionCreationController({
    ...inspectionCreationPorts(location),
    // The comma expression records the offered labels first and then returns the answer, so a
    // sheet is recorded even when the answer is null.
    choose: async (options) => (offered.push(options.map((option) => option.label)), answer(options)),
    readIdCard: async () => card,
    openRoute: async () => undefined,
    showParcelInfo: async () => false,
    closePage: () => undefined,
    confirm: async () => false,
  });
}

/**
 * A region chosen down to the town. The town code 130602001 extends the county code 130602, which
 * lets a case tell which level was taken as the district.
 */
const TOWN: RegionSelection = { ...emptyRegionSelection(), province: '河北省', provinceCode: '13', city: '保定市', cityCode: '1306', distinct: '竞秀区', distinctCode: '130602', town: '东风街道', townCode: '130602001' };
/**
 * Spread this before use: cases write into their parcels, and a shared object would carry the
 * change into the next case. `landNo` and `picUrl` are empty, yet the form check passes and the
 * parcel still gets its cell in the photo grid.
 */
const LAND: LandInfoRecord = {
  serialNo: 'p-1', landNo: '', landCertificate: 'QQ-1', landName: '东地', landArea: '2.5', evaLandArea: '', east: '', south: '', west: '', north: '',
  contractorName: '李建国', contractorIdentifyNo: '110101199003078515', picUrl: '', isFlow: '是', isLocal: true, id: '', perimeter: '',
};

/** A form that passes every check; each case changes one thing. */
function filled(): InspectionCreationController {
  const made = controller();
  Object.assign(made.record, { insureTypeLabel: '个人投保', riskCode: '3101', riskName: '水稻种植保险', familyName: '李建国', identifyNumber: '110101199003078515' });
  // Going through `updateAddress` fills the region and the record's address fields together.
  // Setting the region alone would leave `fullAddress` empty, and the general photo is refused
  // without it.
  made.updateAddress({ ...TOWN });
  // Two separate copies with different serial numbers, so a case can break or remove one and show
  // that the other is untouched.
  made.record.lands = [{ ...LAND }, { ...LAND, serialNo: 'p-2' }];
  return made;
}

describe('the parcel cards of the new inspection', () => {
  it('"新增地块" tapped twice opens one drawing page; once it closed, a tap opens the next', async () => {
    const made = filled();
    let opened = 0;
    let close: (plots: null) => void = () => undefined;
    // The three map queries answer at once with empty results, so what decides the outcome is the
    // number of drawing pages opened, not the data they would show.
    made.ports.landMap = {
      ...made.ports.landMap,
      loadVillageBoundary: async () => ({ path: [] }),
      queryLandBlocks: async () => [],
      queryOtherPolicyParcels: async () => [],
      // Counts the opening and leaves the promise pending until the case calls `close`, which
      // keeps the drawing page "open" for as long as the second tap needs.
      openDrawingPage: () => ((opened += 1), new Promise((resolve) => (close = resolve))),
    };
    const first = made.openInspectionLandMap();
    const second = made.openInspectionLandMap();
    // The second tap resolves while the first page is still open. Had it opened a page of its own,
    // this await would hang, as nothing closes that page.
    await second;
    // Polled because the first tap loads its map data asynchronously before the page opens. The
    // count then goes from 1 to 2 with the third tap, which shows that closing frees the guard.
    await expect.poll(() => opened).toBe(1);
    close(null);
    await first;
    const third = made.openInspectionLandMap();
    await expect.poll(() => opened).toBe(2);
    close(null);
    await third;
    expect(opened).toBe(2);
  });

  it('a card opens one land-right dialog for a double tap, with the record\'s province, and the page redraws after it', async () => {
    const made = filled();
    const opened: string[] = [];
    let close: (stored: boolean) => void = () => undefined;
    // `ports` is replaced by a copy with one port changed, and the dialog stays open until `close`
    // is called, so the second tap arrives during the first.
    made.ports = { ...made.ports, showParcelInfo: (parcel, province) => (opened.push(`${parcel.serialNo}@${province}`), new Promise((resolve) => (close = resolve))) };
    const before = made.revision;
    const first = made.refreshInspectionPage(made.record.lands[0]!);
    void made.refreshInspectionPage(made.record.lands[0]!);
    close(false);
    await first;
    // Two taps, one dialog: "p-1@13" is the parcel's serial number and the record's province code.
    // The revision rises by 1, not 2, so the ignored tap causes no redraw. The dialog closed with
    // false, so the redraw does not depend on something having been stored.
    expect([opened, made.revision - before]).toEqual([['p-1@13'], 1]);
  });

  it('"删除" drops the parcel and its own picture file without a question, and the grid loses its cell', async () => {
    // A fresh in-memory file store, so the file check sees what this case wrote and removed.
    setFilesAdapter(new MemoryFilesAdapter());
    await filesAdapter().write('documents', 'p1.png', new Uint8Array([1]));
    const made = filled();
    // The first segment of the stored path is the folder: 'documents/p1.png' is the file 'p1.png'
    // written to 'documents' above.
    runInAction(() => (made.record.lands[0]!.picUrl = 'documents/p1.png'));
    made.refreshInspectionImages();
    await made.removeInspectionParcel('p-1');
    // Polled so that the case does not rely on the file being gone at the very moment the removal
    // resolves.
    await expect.poll(() => filesAdapter().exists('documents', 'p1.png')).toBe(false);
    made.refreshInspectionImages();
    expect([made.record.lands.map((land) => land.serialNo), await filesAdapter().exists('documents', 'p1.png'), made.imageItems.filter((cell) => cell.isParcel).map((cell) => cell.serialNo)]).toEqual([['p-2'], false, ['p-2']]);
  });
});

describe('fillIdentityFromIdCard', () => {
  // The name and the number are taken one by one: a field the card did not yield leaves the form's
  // value as it was. An empty reading therefore behaves like no card at all.
  it.each<[string, IdCardOcrRecord | null, [string, string]]>([
    ['a card with name and number fills both', { name: '王芳', number: '130102198503070013', gender: '女' }, ['王芳', '130102198503070013']],
    ['a card without a name fills the number only', { number: '130102198503070013' }, ['李建国', '130102198503070013']],
    ['a card read empty changes nothing', {}, ['李建国', '110101199003078515']],
    ['no card changes nothing', null, ['李建国', '110101199003078515']],
  ])('%s', async (_case, read, expected) => {
    const made = filled();
    // Set after the controller was made; the port reads `card` when it is called, so the late
    // assignment counts.
    card = read;
    await made.fillIdentityFromIdCard();
    expect([made.record.familyName, made.record.identifyNumber]).toEqual(expected);
  });
});

describe('validateInspectionFormA', () => {
  // One change to a form that passes, and the toast it must cause; null means the form still
  // passes. The check stops at its first failure, so the order of its questions shows only when
  // several inputs are missing, as with the collective whose ID number is empty too. The personal
  // or collective path is chosen by the label `insureTypeLabel`: an empty label takes the
  // collective one, though the code `insuredType` is set.
  it.each<[string, (made: InspectionCreationController) => void, string | null]>([
    ['a filled form', () => undefined, null],
    ['no insure type', (made) => (made.record.insuredType = ''), '请选择投保类型'],
    ['no kind type', (made) => (made.record.bigRiskCode = ''), '请选择险种类型'],
    ['no subtype', (made) => (made.record.riskCode = ''), '请选择险种小类'],
    ['no farmer name', (made) => (made.record.familyName = ''), '请输入承保农户姓名'],
    ['no ID number', (made) => (made.record.identifyNumber = ''), '请输入承保农户身份证号'],
    ['a 17-character ID number', (made) => (made.record.identifyNumber = '11010119900307851'), '请输入正确的的身份证号'],
    ['a 15-digit ID number', (made) => (made.record.identifyNumber = '110101900307851'), null],
    ['an 18-character number ending in "X"', (made) => (made.record.identifyNumber = '11010519491231002X'), null],
    ['the same ending in a lower-case x', (made) => (made.record.identifyNumber = '11010519491231002x'), '请输入正确的的身份证号'],
    ['a collective without a name, no ID looked at', (made) => Object.assign(made.record, { insureTypeLabel: '集体或法人投保', familyName: '', identifyNumber: '' }), '请输入被保险人姓名'],
    ['a label never picked counts as collective', (made) => Object.assign(made.record, { insureTypeLabel: '', familyName: '' }), '请输入被保险人姓名'],
    ['an address down to the county', (made) => made.updateAddress({ ...TOWN, town: '', townCode: '' }), '请选择详细地址'],
    ['a parcel without its land-right code', (made) => (made.record.lands[0]!.landCertificate = ''), '请输入第1个地块的确权地块代码'],
    ['a parcel without landNo only', (made) => (made.record.lands[0]!.landNo = ''), null],
    ['a parcel without a name', (made) => (made.record.lands[0]!.landName = ''), '请输入第1个地块的确权地块名称'],
    ['the second parcel without an area', (made) => (made.record.lands[1]!.landArea = ''), '请输入第2个地块的确权地块面积'],
    ['a parcel without its contractor', (made) => (made.record.lands[0]!.contractorName = ''), '请输入第1个地块的确权承包方姓名'],
    ['a parcel without the contractor\'s number', (made) => (made.record.lands[0]!.contractorIdentifyNo = ''), '请输入第1个地块的确权承包方证件号码'],
    ['510000 without code and name', (made) => {
      // The province changes first, then the code and name are emptied. The same empty code is
      // refused under TOWN's own province, as the case "a parcel without its land-right code"
      // shows.
      made.updateAddress({ ...TOWN, provinceCode: '510000' });
      Object.assign(made.record.lands[0]!, { landCertificate: '', landName: '' });
    }, null],
  ])('%s → %s', (_name, change, message) => {
    const made = filled();
    const dialogs: string[] = [];
    // Installed before the change is applied and the form checked, so a dialog opened by the check
    // itself is caught. It answers false, as a dialog closed without storing.
    made.ports = { ...made.ports, showParcelInfo: async (parcel) => (dialogs.push(parcel.serialNo), false) };
    change(made);
    expect(validateInspectionFormA(made)).toBe(message === null);
    // The whole toast list is compared, so a second message after the first failure would fail the
    // case as well.
    expect(road.feedback.calls).toEqual(message === null ? [] : [`center:${message}`]);
    // A parcel's land-right input is typed only in its dialog: the check opens that parcel's.
    const parcelAt = message?.match(/^请输入第(\d+)个地块/)?.[1];
    // The toast counts parcels from 1 and the list from 0: "第2个地块" leads to `lands[1]`, serial
    // number 'p-2'. Failures outside the parcels must open no dialog.
    expect(dialogs).toEqual(parcelAt === undefined ? [] : [made.record.lands[Number(parcelAt) - 1]!.serialNo]);
  });

  // The gap is the bare name of the missing input, without the "请输入第N个地块的" that the toast puts
  // before it. Where the province does not ask for codes, the code and name are passed over but
  // the area is still required: an empty code together with an empty area gives "确权地块面积".
  it.each<[string, string, Partial<LandInfoRecord>, string | null]>([
    ['a complete parcel', '130000', {}, null],
    ['no code', '130000', { landCertificate: '' }, '确权地块代码'],
    ['no code in a province without codes', '510000', { landCertificate: '', landName: '' }, null],
    ['no area in a province without codes', '510000', { landCertificate: '', landArea: '' }, '确权地块面积'],
    ['a name of spaces is a name', '130000', { landName: '  ' }, null],
  ])('the gap a parcel card names: %s', (_name, provinceCode, change, gap) => {
    expect(parcelLandRightGap({ provinceCode }, { ...LAND, ...change })).toBe(gap);
  });

  it('the dialog the check opens redraws the page once closed; the check then passes', async () => {
    const made = filled();
    made.record.lands[1]!.contractorName = '';
    let close: (stored: boolean) => void = () => undefined;
    const opened: string[] = [];
    // The promise stays pending, so the state during the open dialog can be looked at before the
    // answer comes.
    made.ports = { ...made.ports, showParcelInfo: (parcel, province) => (opened.push(`${parcel.serialNo}@${province}`), new Promise((resolve) => (close = resolve))) };
    const redraws = made.revision;
    expect(validateInspectionFormA(made)).toBe(false);
    // The first parcel is complete, so the check goes past it and opens the dialog of the second,
    // with the region's province code.
    expect(opened).toEqual([`p-2@${TOWN.provinceCode}`]);
    // Fills the gap while the dialog is still open, the way the dialog would store it, and then
    // closes it.
    made.record.lands[1]!.contractorName = '李建国';
    close(true);
    // `validateInspectionFormA` returns a plain boolean and hands out no promise for the dialog it
    // opened, so the redraw after closing can only be waited for by polling the revision.
    await vi.waitFor(() => expect(made.revision).toBeGreaterThan(redraws));
    expect(validateInspectionFormA(made)).toBe(true);
  });

  // Uses the expectation for either length, because the form also takes a 15-digit number, and
  // leaves the 18-only column aside. A refused number must give exactly one toast.
  it.each(RESIDENT_ID_CASES)('the farmer\'s ID number check: %s %s', (_case, number, _eighteen, eitherLength) => {
    const made = filled();
    runInAction(() => (made.record.identifyNumber = number));
    expect([validateInspectionFormA(made), road.feedback.calls]).toEqual(eitherLength ? [true, []] : [false, ['center:请输入正确的的身份证号']]);
  });

  // The controller has not been started. Its new record already carries an insure type and a kind
  // code, so those two checks pass and the empty `riskCode` is the first to fail.
  it('a new form passes the kind check by its default code and stops at the subtype', () => {
    expect(validateInspectionFormA(controller())).toBe(false);
    expect(road.feedback.calls).toEqual(['center:请选择险种小类']);
  });

  // Step 1 is reached with a passing form. With the name then emptied, going back to step 0 is
  // refused too, so the check guards both directions and the step stays 1.
  it('a refused step change keeps the step', () => {
    const made = filled();
    made.goToStep(1);
    expect(made.step).toBe(1);
    made.record.familyName = '';
    made.goToStep(0);
    expect(made.step).toBe(1);
  });
});

describe('pickers and address', () => {
  // The sheet offers the collective first, code '1', and the individual second, code '2'. Code,
  // label and flag have to change together, since the form check goes by the label.
  it('the insure type sets code, label and the collective flag', async () => {
    const made = controller();
    await made.chooseInsureType();
    expect([made.record.insuredType, made.record.insureTypeLabel, made.collectiveFlag]).toEqual(['1', '集体或法人投保', true]);
    answer = (options) => options[1]!;
    await made.chooseInsureType();
    expect([made.record.insuredType, made.record.insureTypeLabel, made.collectiveFlag]).toEqual(['2', '个人投保', false]);
  });

  it('a kind type empties the subtype; the subtypes come from the back end, then from the table', async () => {
    const made = controller();
    // A subtype of the old kind is put in place first, so the empty strings below prove that the
    // kind change cleared it.
    Object.assign(made.record, { riskCode: '3101', riskName: '水稻种植保险' });
    answer = (options) => options[1]!;
    await made.chooseKindType();
    expect([made.record.bigRiskCode, made.record.kindLabel, made.record.riskCode, made.record.riskName]).toEqual(['32', '养殖险', '', '']);
    answer = (options) => options.find((option) => option.value === '3220') ?? null;
    await made.chooseKindSubtype();
    // The same choice twice: `risk_type` was emptied before the case, so the first one needs the
    // back end, and the second finds the table filled.
    await made.chooseKindSubtype();
    expect([made.record.riskCode, made.record.riskName]).toEqual(['3220', '奶牛养殖保险']);
    expect(offered[1]).toEqual(['能繁母猪养殖保险', '育肥猪养殖保险', '奶牛养殖保险', '肉羊养殖保险']);
    // `offered[0]` was the kind sheet, so entries 1 and 2 are the subtype sheets. Equal lists mean
    // the table keeps both the names and the order of the back end.
    expect(offered[2]).toEqual(offered[1]);
  });

  // With a town chosen the district is the town, 130602001, while `countyCode` keeps 130602. An
  // emptied selection clears the joined address and the town code, but the district code keeps its
  // last value.
  it('the address: names joined, the deepest chosen level as the district', () => {
    const made = controller();
    made.updateAddress({ ...TOWN });
    expect(made.record).toMatchObject({ fullAddress: '河北省保定市竞秀区东风街道', districtCode: '130602001', districtName: '东风街道', countyCode: '130602', townName: '东风街道' });
    made.updateAddress(emptyRegionSelection());
    expect(made.record).toMatchObject({ fullAddress: '', districtCode: '130602001', townCode: '' });
  });

  it('rebuilds the grid when photos or parcels change: photos, parcels at the page\'s fix, the add cell last', async () => {
    const fix: CachedLocation = { longitude: '115.46', latitude: '38.87', province: null, city: null, district: null, street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null };
    const made = controller(fix);
    await made.start();
    // After the start there is neither a photo nor a parcel, so the add cell is alone in the grid.
    expect(made.imageItems.map((cell) => cell.isAddCell)).toEqual([true]);
    runInAction(() => (made.localImages = [newImageRecord({ id: 7, path: 'documents/image/a.jpg', imageType: '9', scene: 'APP-verify-onsite', typeName: '地块位置图' })]));
    // No refresh is called here or above: setting `localImages` and pushing into `lands` are both
    // observed, and the grid follows by itself.
    runInAction(() => made.record.lands.push({ ...LAND, picUrl: 'documents/image/p-1.png' }));
    // The parcel's cell takes type '6', the parcel's serial number and the page's latitude 38.87.
    // The photo keeps its own values, and its missing latitude stays empty instead of being filled
    // from the fix.
    expect(made.imageItems.map((cell) => [cell.id, cell.path, cell.imageType, cell.isParcel, cell.serialNo, cell.latitude, cell.isAddCell])).toEqual([
      ['7', 'documents/image/a.jpg', '9', false, '', '', false],
      ['', 'documents/image/p-1.png', '6', true, 'p-1', '38.87', false],
      ['', '', '', false, '', '', true],
    ]);
    // Photo and parcel picture count as photo cells, the add cell does not: 2 of 3.
    expect(made.imageItems.filter(isPhotoCell)).toHaveLength(2);
    expect(made.checklistRows.map((row) => row.collected)).toEqual([true, true, false]);
    // Closing ends the watching. The parcel popped afterwards no longer reaches the grid, which
    // stays at 3 cells.
    made.onClose();
    runInAction(() => made.record.lands.pop());
    expect(made.imageItems).toHaveLength(3);
  });

  // The id is "NEW_" followed by the given clock's milliseconds. The county name is unknown to the
  // region data, so its code stays empty while province and city are still resolved to 13 and
  // 1306: one unmatched level does not discard the levels above it.
  it('starts with a clock id, an individual insured and the located region', async () => {
    const made = controller({ longitude: '115.46', latitude: '38.87', province: '河北省', city: '保定市', district: '不存在县', street: null, address: null, locTime: null, cityCode: null, adCode: null, typeName: null });
    await made.start(new Date(1_700_000_000_000));
    expect([made.record.id, made.record.insureTypeLabel]).toEqual(['NEW_1700000000000', '个人投保']);
    expect(made.region).toMatchObject({ province: '河北省', provinceCode: '13', cityCode: '1306', distinctCode: '' });
  });
});

describe('checklist and photo groups', () => {
  // The kind label decides first and the subtype second. Code 3220 adds "逐头建档" to the livestock
  // list, 3232 and 3201 do not, and under "种植险" the same 3220 has no effect.
  it.each([
    ['养殖险', '3220', ['养殖场位置', '影像资料', '逐圈建档', '逐头建档', '其它']],
    ['养殖险', '3232', ['养殖场位置', '影像资料', '逐圈建档', '其它']],
    ['养殖险', '3201', ['养殖场位置', '影像资料', '逐圈建档', '其它']],
    ['种植险', '3220', ['新增地块', '影像资料', '其它']],
  ])('%s %s → %j', (kindLabel, riskCode, titles) => {
    const made = controller();
    Object.assign(made.record, { kindLabel, riskCode });
    expect(made.checklistRows.map((row) => row.title)).toEqual(titles);
  });

  it('a group is collected with one photo; a key outside the table is "ya01"', () => {
    const made = controller();
    expect(made.checklistRows.map((row) => row.collected)).toEqual([false, false, false]);
    // The cells are set by hand and no refresh follows, so the rows are computed from exactly
    // these: the two typed photos mark the first two groups as collected, and the add cell does
    // not count for the third.
    made.imageItems = [new InspectionImageItem({ imageType: 'C013' }), new InspectionImageItem({ imageType: '7' }), addPhotoCell()];
    expect(made.checklistRows.map((row) => row.collected)).toEqual([true, true, false]);
    // The unknown key 'zz' gives the same cells as 'ya01' instead of an empty list, so a page
    // opened with a key outside the table still shows a grid.
    expect(inspectionImageKindOrder(made, 'zz')).toEqual(inspectionImageKindOrder(made, 'ya01'));
    expect(inspectionImageKindOrder(made, 'ya01')).toHaveLength(2);
    expect(made.photoKindRows.map((row) => [row.label, row.count])).toEqual([['权属证明', 0], ['地块位置图', 1], ['验标人员和保险标的合影照', 0], ['种植地块远景照', 0], ['种植品种的近景照', 0]]);
    // Changing the label alone swaps the photo kinds, so the rows are derived when read and not
    // stored.
    made.record.kindLabel = '养殖险';
    expect(made.photoKindRows[0]!.label).toBe('养殖规模照片');
  });
});

describe('the herd lists', () => {
  it('is the page a register opens over while it lives, its lists the ones the checklist counts', () => {
    const made = controller();
    // Registers the controller as the open page. The `finally` below has to close it even after a
    // failed expectation, or the next case would find this page still registered.
    made.onInit();
    try {
      expect(openingInspectionPage()).toEqual({ kind: 'creation', page: made });
      Object.assign(made.record, { kindLabel: '养殖险', riskCode: '3220' });
      // Picks the pen row and the animal row by the end of their route, in this order. One animal
      // in `heads` therefore turns `[false, false]` into `[false, true]`.
      const collected = () => made.checklistRows.filter((row) => row.route.endsWith('jdVerify')).map((row) => row.collected);
      expect(collected()).toEqual([false, false]);
      made.heads.push({ putId: '1', putNo: '', photos: [] });
      // The push alone is followed by an explicit redraw, as a register page does once it has
      // changed the lists.
      made.redraw();
      expect(collected()).toEqual([false, true]);
    } finally {
      made.onClose();
    }
    expect(openingInspectionPage()).toBeNull();
  });
});

describe('keeping a new inspection without a network', () => {
  // Runs after the file-wide reset. The counts below are totals of whole tables, so rows of
  // earlier cases must be gone.
  beforeEach(async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    for (const table of ['verify_detail', 'verify', 'image']) await db.execute(`DELETE FROM ${table}`);
  });

  // Three counts: record rows, list rows with status '2', photo rows. `[1, 1, 3]` is one
  // inspection with three pictures.
  async function stored() {
    const db = await openAppDatabase(commonDatabaseConfig);
    return [(await db.query('SELECT id1 FROM verify_detail')).length, (await db.query("SELECT id1 FROM verify WHERE status = '2'")).length, (await db.query('SELECT id FROM image')).length];
  }

  // Offline, submitting ends like saving: the record is kept on the device and the page closes.
  // The three photo rows are the photo added by hand and the pictures of the two parcels.
  it.each([
    ['"暂存验标" offline saves and closes', 'save', [], [1, 1, 3], null, 1],
    ['"提交验标" offline saves and closes', 'submit', [], [1, 1, 3], null, 1],
    ['"提交验标" without a photo asks for one', 'submit-empty', [], [0, 0, 0], 'center:请先拍照，至少一张', 0],
  ] as const)('%s', async (_name, action, network, rows, toast, closes) => {
    const made = filled();
    let closed = 0;
    made.ports = { ...made.ports, closePage: () => void (closed += 1) };
    // Parcel pictures are photo cells too.
    if (action === 'submit-empty') made.record.lands = [];
    made.refreshInspectionImages();
    // Put in after the refresh, because a refresh builds the grid from the page's own photos and
    // parcels, and this cell belongs to neither.
    if (action !== 'submit-empty') made.imageItems = [new InspectionImageItem({ path: 'documents/a.jpg', imageType: '8' }), ...made.imageItems];
    // An empty list means no connection. The `finally` restores the wifi, as the road is shared
    // with the cases that need the server.
    road.network.set([...network]);
    try {
      await (action === 'save' ? made.saveInspection() : made.submitInspection());
    } finally {
      road.network.set(['wifi']);
    }
    expect(await stored()).toEqual(rows);
    expect(closed).toBe(closes);
    if (toast !== null) expect(road.feedback.calls).toContain(toast);
    // Holds for the refused submission too: a road that ends early must release the page, or its
    // buttons would stay blocked.
    expect(made.busy).toBe(false);
  });

  // The check comes before the first write, so a missing name leaves all three tables empty even
  // though saving offline would need no server.
  it('a form that fails its checks saves nothing', async () => {
    const made = filled();
    made.record.familyName = '';
    road.network.set([]);
    try {
      await made.saveInspection();
    } finally {
      road.network.set(['wifi']);
    }
    expect(await stored()).toEqual([0, 0, 0]);
  });
});

describe('keeping a new inspection on the server', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7, 0xff, 0xd9]);
  const uploads = () => inspectionBodies(road, 'testInfo/imgUpload');

  beforeEach(async () => {
    // The test back end remembers creations, requests and refusals between cases, so it is reset
    // along with the photo table and the file store.
    await road.postData('test/inspections/state', { reset: true });
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM image');
    setFilesAdapter(new MemoryFilesAdapter());
  });

  /** A checked form with two photos whose rows and files are on this device, and one pen. */
  async function withPhotos(): Promise<{ made: InspectionCreationController; closed: unknown[] }> {
    const made = filled();
    // Has to equal the `busiId` of the rows inserted below, which ties the photos to this record
    // until the server gives it a business number.
    made.record.id = 'NEW_42';
    // Parcel pictures are photo cells as well; without this the number of uploads would not be the
    // two counted below.
    made.record.lands = [];
    const db = await openAppDatabase(commonDatabaseConfig);
    const cells = [];
    for (const name of ['a.jpg', 'b.jpg']) {
      await filesAdapter().write('documents', name, JPEG);
      // Flag '0' marks a photo not sent yet. The row's id goes into the cell, so that a sent cell
      // can be traced back to its row.
      const { lastInsertRowId } = await db.execute("INSERT INTO image (imgName, path, busiId, createdBy, uploadFlag, imageType) VALUES (?, ?, 'NEW_42', 'u1', '0', '8')", [name, `documents/${name}`]);
      cells.push(new InspectionImageItem({ path: `documents/${name}`, id: String(lastInsertRowId), imageType: '8' }));
    }
    made.imageItems = [...cells, addPhotoCell()];
    // One pen gives the road a put-in list to send, which brings the `saveVerifyPutInfo` request
    // into play.
    made.pens.push({ putId: 'P1', putNum: '5', photos: [] });
    const closed: unknown[] = [];
    // Keeps the results the page was closed with: `[true]` is one closing that reports a change,
    // `[]` a page still open.
    made.ports = { ...made.ports, closePage: (result) => void closed.push(result) };
    return { made, closed };
  }

  const photoRows = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT busiId, uploadFlag FROM image ORDER BY id'));

  // Submitting uses the path `testInfo/submitTestInfo` twice, first to create the record and at
  // the end to submit it. Saving stops after the lists.
  it.each([
    ['"暂存验标"', 'save', ['testInfo/submitTestInfo', 'testInfo/imgUpload', 'testInfo/imgUpload', 'verifyPutInfo/saveVerifyPutInfo']],
    ['"提交验标"', 'submit', ['testInfo/submitTestInfo', 'testInfo/imgUpload', 'testInfo/imgUpload', 'verifyPutInfo/saveVerifyPutInfo', 'testInfo/submitTestInfo']],
  ] as const)('%s online creates the record once, sends the photos and lists, drops the sent rows and closes', async (_name, action, paths) => {
    const { made, closed } = await withPhotos();
    await (action === 'save' ? made.saveInspection() : made.submitInspection());
    expect(closed).toEqual([true]);
    expect(made.record.bussNo).toBe(`I${made.record.id}`);
    // Both sides are sorted, so the case checks which requests were made and how often, not their
    // order.
    expect((await inspectionRequests(road)).map((request) => request.path).sort()).toEqual([...paths].sort());
    // Counts creations, not calls of the path: the second `submitTestInfo` of a submission must
    // reuse the record instead of making another one.
    expect(await inspectionCreations(road)).toBe(1);
    expect(await photoRows()).toEqual([]);
    expect(made.busy).toBe(false);
  });

  it('stops before the submission when a photo did not arrive; the retry creates nothing and sends only that photo', async () => {
    const { made, closed } = await withPhotos();
    // The back end refuses a single upload. One photo arrives and the other does not, so the road
    // ends before the submission and the page stays open.
    await road.postData('test/inspections/state', { refuseUploads: 1 });
    await made.submitInspection();
    expect(closed).toEqual([]);
    expect(road.feedback.calls).toContain('center:1张图片上传失败，请重试。');
    const bussNo = made.record.bussNo;
    // The creation succeeded, so both rows were already moved from 'NEW_42' to the business
    // number, including the one that failed.
    expect((await photoRows()).map((row) => row.busiId)).toEqual([bussNo, bussNo]);
    // Sorted, because it is not fixed which of the two is refused: one row stays '0', the other is
    // '2' for sent. The retry goes by this flag.
    expect((await photoRows()).map((row) => row.uploadFlag).sort()).toEqual(['0', '2']);
    await made.submitInspection();
    expect(closed).toEqual([true]);
    expect(await inspectionCreations(road)).toBe(1);
    // Two uploads in the first run and one in the retry make 3. A retry that sent everything again
    // would make 4.
    expect(await uploads()).toHaveLength(3);
    expect(await photoRows()).toEqual([]);
  });

  // Here the failure comes after the uploads. Both rows carry flag '2' and are still there, so the
  // retry goes on with the lists and the upload count stays at 2.
  it('stops when the put-in lists were refused; the retry sends no photo again', async () => {
    const { made, closed } = await withPhotos();
    await road.postData('test/inspections/state', { refusePutInfo: 1 });
    await made.saveInspection();
    expect(closed).toEqual([]);
    expect(road.feedback.calls).toContain('center:逐圈逐头保存失败！');
    expect((await photoRows()).map((row) => row.uploadFlag)).toEqual(['2', '2']);
    await made.saveInspection();
    expect(closed).toEqual([true]);
    expect(await inspectionCreations(road)).toBe(1);
    expect(await uploads()).toHaveLength(2);
  });

  // Every await of a road in turn: the road stops there (the step never ran), then the user retries.
  const ROAD_STEPS: Array<keyof InspectionRoadPorts> = ['postCreation', 'movePhotos', 'uploadPhotos', 'savePutInfo', 'uploadAi', 'postSubmission', 'deleteSentPhotos'];
  // Seven steps with two actions make 14 cases. A step that an action does not take, such as
  // `postSubmission` when saving, is never stopped; the first run then closes the page and no
  // retry happens.
  it.each(ROAD_STEPS.flatMap((step) => [['submit', step], ['save', step]] as const))('"%s" stopped at %s loses nothing, creates once and sends each photo once', async (action, step) => {
    const { made, closed } = await withPhotos();
    made.record.riskCode = '3220';
    let stopped = false;
    // The first call of the chosen step rejects before reaching the real port, so the back end
    // sees nothing of it. Later calls, and calls of the other steps, pass through with their
    // arguments.
    made.ports.roads = new Proxy(made.ports.roads, {
      get: (target, key: keyof InspectionRoadPorts) => (...args: never[]) => {
        if (key === step && !stopped) {
          stopped = true;
          return Promise.reject(new Error('stopped'));
        }
        return (target[key] as (...values: never[]) => unknown)(...args);
      },
    });
    const run = () => (action === 'save' ? made.saveInspection() : made.submitInspection());
    await run().catch(() => undefined);
    // Retried only while the page is open. A second run after a closing would add a second entry
    // to `closed` and hide what the first one did.
    if (closed.length === 0) await run().catch(() => undefined);
    expect(closed).toEqual([true]);
    expect(await inspectionCreations(road)).toBe(1);
    expect(await uploads()).toHaveLength(2);
    // Rows are dropped only by a whole road; one stopped at that very step leaves them, sent, for the stored page.
    expect((await photoRows()).every((row) => row.uploadFlag === '2' && row.busiId === made.record.bussNo)).toBe(true);
    expect(made.busy).toBe(false);
  });

  it('keeps everything when the creation was refused', async () => {
    const { made, closed } = await withPhotos();
    // Nothing may move before the server has answered with a business number: the rows stay under
    // 'NEW_42', where the page finds them again, and no photo is uploaded.
    await road.postData('test/inspections/state', { refusePaths: ['testInfo/submitTestInfo'] });
    await made.saveInspection();
    expect(closed).toEqual([]);
    expect(made.record.bussNo).toBe('');
    expect((await photoRows()).map((row) => row.busiId)).toEqual(['NEW_42', 'NEW_42']);
    expect(await uploads()).toEqual([]);
  });
});

describe('leaving the new inspection page', () => {
  const rows = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName FROM image ORDER BY id')).map((row) => row.imgName);

  beforeEach(async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM image');
    // Three unsent photos under the local id, a sent and an unsent one under a business number,
    // and one of another record. The order of insertion is the order in which `rows` lists what is
    // left.
    for (const [name, busiId, flag] of [['a.jpg', 'NEW_7', '0'], ['b.jpg', 'NEW_7', '0'], ['c.jpg', 'NEW_7', '0'], ['sent.jpg', 'I2026', '2'], ['unsent.jpg', 'I2026', '0'], ['other.jpg', 'NEW_8', '0']]) {
      await db.execute("INSERT INTO image (imgName, busiId, createdBy, uploadFlag) VALUES (?, ?, 'u1', ?)", [name, busiId, flag]);
    }
  });

  // Without a business number the photos under the record's own id go. With one, the cleanup looks
  // under that number and takes the rows with flag '2' alone: 'sent.jpg' goes, while 'unsent.jpg'
  // exists nowhere but here and stays.
  it.each([
    ['a local record drops all its photos', 'NEW_7', '', ['sent.jpg', 'unsent.jpg', 'other.jpg']],
    ['a record without photos drops nothing', 'NEW_9', '', ['a.jpg', 'b.jpg', 'c.jpg', 'sent.jpg', 'unsent.jpg', 'other.jpg']],
    ['a record on the server drops only the photos the server has', 'NEW_7', 'I2026', ['a.jpg', 'b.jpg', 'c.jpg', 'unsent.jpg', 'other.jpg']],
  ])('%s, then the page closes', async (_case, id, bussNo, left) => {
    const made = controller();
    Object.assign(made.record, { id, bussNo });
    let closed = 0;
    // The default `confirm` answers false, so `closed` being 1 also shows that no question was
    // asked: the controller holds no photo or parcel in memory, whatever the table contains.
    made.ports = { ...made.ports, closePage: () => void (closed += 1) };
    await made.leave();
    expect(await rows()).toEqual(left);
    expect(closed).toBe(1);
  });
});

describe('leaving a new inspection with work taken', () => {
  const rows = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT imgName FROM image ORDER BY id')).map((row) => row.imgName);

  beforeEach(async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM image');
    await db.execute("INSERT INTO image (imgName, busiId, createdBy, uploadFlag) VALUES ('a.jpg', 'NEW_7', 'u1', '0')");
  });

  // Gives the page the photo whose row was inserted above. Whether to ask is decided by what the
  // page holds, not by the rows in the table.
  const photo = (made: InspectionCreationController) => runInAction(() => (made.localImages = [newImageRecord({ id: 1, imgName: 'a.jpg', busiId: 'NEW_7', path: 'documents/a.jpg', imageType: '9', scene: 'APP-verify-onsite' })]));

  // With a parcel as the only work taken, abandoning still clears the photo row of 'NEW_7', as the
  // cleanup goes by the record id and not by the photos shown.
  it.each<[string, (made: InspectionCreationController) => void, boolean, string[], number]>([
    ['a photo, "取消": the page stays with its photo', photo, false, ['a.jpg'], 0],
    ['a photo, "放弃": the photo goes and the page closes', photo, true, [], 1],
    ['a parcel only, "取消": the page stays with its parcel', (made) => void (made.record.lands = [{ ...LAND }]), false, ['a.jpg'], 0],
    ['a parcel only, "放弃": the page closes', (made) => void (made.record.lands = [{ ...LAND }]), true, [], 1],
  ])('asks "放弃本次验标？" first: %s', async (_case, take, abandon, left, closes) => {
    const made = controller();
    made.record.id = 'NEW_7';
    take(made);
    made.refreshInspectionImages();
    const asked: unknown[][] = [];
    let closed = 0;
    made.ports = { ...made.ports, closePage: () => void (closed += 1), confirm: async (...question) => (asked.push(question), abandon) };
    await made.leave();
    // The last value is true after abandoning as well: leaving clears the stored rows but does not
    // empty the form in memory.
    expect([asked, await rows(), closed, made.record.lands.length > 0 || made.localImages.length > 0]).toEqual([[['放弃本次验标？', { leftText: '取消', rightText: '放弃' }]], left, closes, true]);
  });

  // Pens and animals have no cell in the photo grid, so they must be looked at separately for the
  // question to appear.
  it.each<[string, (made: InspectionCreationController) => void]>([
    ['a pen only', (made) => runInAction(() => (made.pens = [{ putId: 'P1', putNum: '12', photos: [] }]))],
    ['an animal only', (made) => runInAction(() => (made.heads = [{ putId: 'H1', putNo: '0001', photos: [] }]))],
  ])('asks "放弃本次验标？" with %s registered: "取消" keeps the page and its register', async (_case, take) => {
    const made = controller();
    made.record.id = 'NEW_7';
    take(made);
    const asked: string[] = [];
    let closed = 0;
    made.ports = { ...made.ports, closePage: () => void (closed += 1), confirm: async (message) => (asked.push(message), false) };
    await made.leave();
    expect([asked, closed, made.pens.length + made.heads.length, await rows()]).toEqual([['放弃本次验标？'], 0, 1, ['a.jpg']]);
  });

  // 'NEW_9' has no rows and the form holds nothing. The page closes although `confirm` would
  // refuse, and the photo of 'NEW_7' is not touched.
  it('with nothing taken it leaves at once, asking nothing', async () => {
    const made = controller();
    made.record.id = 'NEW_9';
    const asked: string[] = [];
    let closed = 0;
    made.ports = { ...made.ports, closePage: () => void (closed += 1), confirm: async (message) => (asked.push(message), false) };
    await made.leave();
    expect([asked, closed, await rows()]).toEqual([[], 1, ['a.jpg']]);
  });
});

describe('leaving a new inspection that cannot clear its photos', () => {
  it('logs "更新出错" and still closes the page', async () => {
    const made = controller();
    Object.assign(made.record, { id: 'NEW_8', bussNo: 'I2026' });
    // An own property hides the controller's `roadProgress` and throws as soon as it is read,
    // which makes the cleanup fail inside `leave`.
    Object.defineProperty(made, 'roadProgress', { get: () => { throw new Error('progress unreadable'); } });
    let closed = 0;
    made.ports = { ...made.ports, closePage: () => void (closed += 1) };
    // Replaced by an empty function so the expected error is recorded without being printed. The
    // first argument of each call is the message that is compared below.
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    await made.leave();
    expect(closed).toBe(1);
    expect(error.mock.calls.map(([line]) => line)).toContain('更新出错');
    error.mockRestore();
  });
});

describe('photos of the new inspection', () => {
  const FIX = { longitude: '114.5', latitude: '38.0', province: null, city: null, district: null, street: null, address: '旧地址', locTime: null, cityCode: null, adCode: null, typeName: null };
  // One line per row, values joined by "|" in the order of the SELECT. `join` writes null and an
  // empty string alike as nothing, so a trailing "|" means there is no type name.
  const rows = async () => (await (await openAppDatabase(commonDatabaseConfig)).query('SELECT busiId, imgName, imageType, scene, latitude, longitude, pid, typeName FROM image ORDER BY id')).map((row) => Object.values(row).join('|'));

  /** Sources answering as told; the options offered and what the camera got are kept. */
  function sources(choice: number | null, album: string[] = [], phone: string[] = []) {
    const asked: string[][] = [];
    const cameras: WatermarkCameraConfig[] = [];
    // `choice` is the index in the offered sources: 0 the camera, 1 the app album, 2 the phone
    // album. Null is a sheet closed without a choice.
    const ports: InspectionPhotoPorts = {
      chooseSource: async (options) => (asked.push([...options]), choice),
      openCamera: async (config) => void cameras.push(config),
      openAppAlbum: async () => album.map((path) => newImageRecord({ path })),
      pickPhoneAlbum: async () => phone,
      fileExists: async () => true,
    };
    return { ports, asked, cameras };
  }

  beforeEach(async () => {
    await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
    // The cached fix is where a new photo row gets its position, hence 38.0 and 114.5 in the rows
    // below.
    await writeCachedLocation(road.store, FIX);
  });

  it.each([
    ['no insured name', { familyName: '' }, '请输入被保险人名称'],
    ['no subtype', { riskCode: '' }, '请选择险种小类'],
    ['no address', { fullAddress: '' }, '请选择地址'],
  ])('the general photo with %s says so and offers no source', async (_case, change, message) => {
    const made = filled();
    Object.assign(made.record, change);
    const { ports, asked } = sources(1, ['documents/a.jpg']);
    made.ports.photos = ports;
    // The empty kind code asks for the general photo, which needs the insured name, the subtype
    // and the address before a source is offered.
    await made.addGridPhoto('');
    // A refusal is no failure: its toast only, no top notice.
    expect([asked, await rows(), road.feedback.calls.at(-1), road.feedback.calls.filter((call) => call.startsWith('top:'))]).toEqual([[], [], `center:${message}`, []]);
  });

  it('the general photo offers the camera and the app album only; an album picture becomes an on-site "7" row under the record id, and the grid shows it', async () => {
    const made = filled();
    const { ports, asked } = sources(1, ['documents/x/one.jpg']);
    made.ports.photos = ports;
    // The start gives the record its id and watches the photos.
    made.onInit();
    try {
      await made.addGridPhoto('');
      expect(asked).toEqual([['拍照', 'APP相册']]);
      // The app album's picture is stored under the name 'one', without folder and extension, with
      // type '7', the latitude before the longitude and 'hasInAppAlbum' as its `pid`.
      expect(await rows()).toEqual([`${made.record.id}|one|7|APP-verify-onsite|38.0|114.5|hasInAppAlbum|`]);
      // The general photos' grid: the photo, the two parcels' pictures, the add cell.
      expect(inspectionImageKindOrder(made, '').map((cell) => (cell.isAddCell ? '+' : cell.isParcel ? cell.serialNo : cell.path))).toEqual(['documents/x/one.jpg', 'p-1', 'p-2', '+']);
    } finally {
      made.onClose();
    }
  });

  it('a kind photo of the camera carries the record id as business number; a phone-album one is filed under the record id and counted under its kind', async () => {
    const made = filled();
    made.record.id = 'NEW_6';
    const camera = sources(0);
    made.ports.photos = camera.ports;
    await made.addGridPhoto('13');
    // A kind photo offers the phone album as a third source. The record has no business number
    // yet, so the camera gets the record id 'NEW_6' instead.
    expect([camera.asked, camera.cameras[0]!.businessNo, camera.cameras[0]!.entries[0]!.watermarked]).toEqual([[['拍照', 'APP相册', '手机相册']], 'NEW_6', false]);
    made.ports.photos = sources(2, [], ['temporary/p.jpg']).ports;
    await made.addLivestockInspectionPhoto('9');
    // This controller was never started, so nothing watches its photos and the grid has to be
    // rebuilt by hand before the counts are read.
    made.refreshInspectionImages();
    // Unlike the app album's picture, the phone's keeps its extension in the name, has an empty
    // `pid` and is filed under the scene 'APP-verify-supply'.
    expect([await rows(), made.photoKindRows.find((row) => row.code === '9')!.count, made.busy]).toEqual([['NEW_6|p.jpg|9|APP-verify-supply|38.0|114.5||'], 1, false]);
  });

  it('a delete mark takes the row and its file away and the photos are read again; a parcel\'s picture takes its parcel out', async () => {
    setFilesAdapter(new MemoryFilesAdapter());
    await filesAdapter().write('documents', 'a.jpg', new Uint8Array([1]));
    const made = filled();
    made.record.id = 'NEW_7';
    made.ports.photos = sources(1, ['documents/a.jpg', 'documents/b.jpg']).ports;
    await made.addGridPhoto('');
    made.refreshInspectionImages();
    const first = made.imageItems.find((cell) => cell.path === 'documents/a.jpg')!;
    await made.deleteInspectionImage(first);
    // The row and the file of 'a' are gone, and the page's own list was read again, so it holds
    // 'b' without a further call.
    expect([(await rows()).map((row) => row.split('|')[1]), await filesAdapter().exists('documents', 'a.jpg'), made.localImages.map((image) => image.path)]).toEqual([['b'], false, ['documents/b.jpg']]);
    // A parcel's cell is recognised by `isParcel` and its serial number; no row id or path is
    // needed, and the parcel leaves the record instead of a photo row being deleted.
    await made.deleteInspectionImage(new InspectionImageItem({ isParcel: true, serialNo: 'p-1' }));
    expect(made.record.lands.map((land) => land.serialNo)).toEqual(['p-2']);
  });
});
