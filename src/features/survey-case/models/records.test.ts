/*
 * Runs the case and check record readers and writers against fixture cases and small literal maps,
 * to pin the JSON shapes they accept and produce. One table sends JSON through read, write and
 * read again and compares the two records; the others call a reader or writer once and compare
 * values, key lists or the error thrown. Table rows hold functions rather than results, so a row's
 * call runs inside its own test. Comparisons rest on Vitest's toEqual, which ignores object key
 * order and undefined properties but tells null from a left-out key. Where key order matters, the
 * tests therefore compare Object.keys arrays.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../foundation/json';
import { collectionItems, SURVEY_CASES } from '../../../../devserver/fixtures/surveyCases';
import * as caseRecords from './caseRecords';
import * as checkRecords from './checkRecords';
import { RecordShapeError } from './recordCodec';

/**
 * Taken by position, so the order of the fixture list matters. The tests below need the first case
 * to have at least two history rows and a policy with a kind, and the second to have a policy
 * quantity of the whole number 3.
 */
const [cropCase, noLossListCase, herdCase] = SURVEY_CASES;

/**
 * A writer's parameter is typed never so that writers of different record types all fit one table;
 * a function taking a specific record can be assigned to one taking never. The price is that
 * callers must cast the record they pass.
 */
type Codec = { fromJson: (map: JsonMap) => unknown; toJson: (record: never) => JsonMap };
/**
 * Pairs a reader with its writer. Nothing in the types ties the two together, since the reader
 * returns unknown, so a mismatched pair would compile and show up only when the round trip runs.
 */
const codec = (fromJson: (map: JsonMap) => unknown, toJson: (record: never) => JsonMap): Codec => ({ fromJson, toJson });

/**
 * Each row holds a title, the reader and writer pair, and a JSON map to start from. The map must
 * be readable by that reader, with its required keys present, or the row fails at the first read.
 * A new record type gets round-trip cover by adding a row here.
 */
const roundTrips: [string, Codec, JsonMap][] = [
  ['case record of the back end', codec(caseRecords.offlineCaseRecordFromJson, caseRecords.offlineCaseRecordToJson), cropCase.taskDetail as JsonMap],
  ['herd case record', codec(caseRecords.offlineCaseRecordFromJson, caseRecords.offlineCaseRecordToJson), herdCase.taskDetail as JsonMap],
  ['policy', codec(caseRecords.cachedPolicyFromJson, caseRecords.cachedPolicyToJson), cropCase.policyInfoDto as JsonMap],
  ['policy with a whole quantity', codec(caseRecords.cachedPolicyFromJson, caseRecords.cachedPolicyToJson), noLossListCase.policyInfoDto as JsonMap],
  ['history row', codec(caseRecords.cachedHistoryClaimFromJson, caseRecords.cachedHistoryClaimToJson), cropCase.history[0] as JsonMap],
  ['loss item template', codec(caseRecords.collectionFormConfigFromJson, caseRecords.collectionFormConfigToJson), collectionItems(cropCase) as JsonMap],
  [
    'survey form',
    codec(caseRecords.surveyBaseRecordFromJson, caseRecords.surveyBaseRecordToJson),
    { bxzr: '01', gsje: '0.0', chargeCase: '1', user2Message: { videoPermit: 1, phone: null, mobile: '139', userName: '张二', userCode: '100000002' } },
  ],
  [
    'household index',
    codec(caseRecords.householdIndexFromJson, caseRecords.householdIndexToJson),
    { itemVerNo: 'V1', jsVerNo: 'J1', index: [{ fileName: 'F001.json', identifyNumber: '1301', ifRegist: 1, familyName: '王大山', familyNo: 'F001' }] },
  ],
  ['herd record', codec(caseRecords.breedingStockRecordFromJson, caseRecords.breedingStockRecordToJson), { pigAmount: 120, updateAmount: 115, statisticsDate: '2026-06-01 08:30:00', id: 7 }],
  [
    'finished-task check record',
    codec(checkRecords.surveyCheckRecordFromJson, checkRecords.surveyCheckRecordToJson),
    { checkMain: { registNo: 'R2026000001', surveyLoss: 1200.5, lossQuantity: 3 }, checkImgs: [{ imgOrgName: 'a.jpg', imgSize: 2048, serialNo: 1 }], regestExts: [{ context: '已查勘' }] },
  ],
  [
    'submission with survey data',
    codec(checkRecords.surveySubmissionFromJson, checkRecords.surveySubmissionToJson),
    {
      businessNo: 'R2026000001',
      data: {
        agriLosses: [{ lossArea: '3.5' }],
        appCheckRecordDto: { lossOpinion: '属实', checkSign: 'sign.png' },
        checkMain: { registNo: 'R2026000001', lossQuantity: '3.5', insuredName: '王大山', businessType: '01' },
        imgSumList: [{ picType: '01', picName: 'a.jpg' }],
        regestExts: [{ inputDate: '2026-06-12', inputHour: '15', operatorCode: '1', operatorName: '查勘员', context: '补充' }],
        survey2Address: { lat: 38.0 },
        nonSSCPay: { description: '说明', insuredSign: 'x.png' },
      },
      startTime: '2026-06-13 09:00:00',
    },
  ],
];

describe('readers and writers of the case records', () => {
  // The title's %s takes the row's first element. Both functions are pulled out of the pair and
  // called bare, so they must not depend on `this`.
  it.each(roundTrips)('a %s reads, writes and reads back equal', (_name, { fromJson, toJson }, json) => {
    // This first read is the reference for the final comparison. The starting JSON is not used for
    // that, because reading may fill in defaults, drop keys the record does not know and accept
    // spellings that are written differently.
    const read = fromJson(json);
    // The reader's result is unknown here, so the cast to never is what lets it into the writer.
    const written = toJson(read as never);
    // Checks that the written map is plain JSON already: a Date would come back as a string and
    // NaN as null, and either would make the two sides differ.
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
    // Reads from the serialized copy, as a stored file would be read, so the second record shares
    // no objects with the first and equality has to come from the data itself.
    expect(fromJson(JSON.parse(JSON.stringify(written)) as JsonMap)).toEqual(read);
  });

  it('writes the keys in their fixed order', () => {
    // Starts from a record that went through the reader, so the order checked is the one a stored
    // policy gets after being read and written again.
    const policy = caseRecords.cachedPolicyToJson(caseRecords.cachedPolicyFromJson(cropCase.policyInfoDto as JsonMap));
    // Comparing arrays makes both the set of keys and their sequence count; a renamed, added,
    // dropped or moved key fails here, whereas comparing the objects would let a move pass.
    expect(Object.keys(policy)).toEqual([
      'comName', 'policyNo', 'insurancePeriod', 'engagement', 'sumPremium', 'familyPremium', 'continuedPolicy', 'quantity', 'sumInsured', 'isCoins',
      'businessType', 'addressList', 'kindInfoDtos', 'insuredInfoDtos', 'proposalNo', 'villageCodeList',
    ]);
    // Nested records have a fixed order too. The key "aomount" is the spelling in the data, so
    // correcting it in the writer would change the stored format.
    expect(Object.keys((policy.kindInfoDtos as JsonMap[])[0])).toEqual(['kindName', 'aomount', 'premium']);
    // The literal lists its fields in exactly the reverse of the expected order, which shows that
    // the order comes from the writer and not from the way the record was built.
    const household = caseRecords.householdFileToJson({ familyNo: 'F1', familyName: '户', ifRegist: 0, identifyNumber: 'x', fileName: 'f' });
    expect(Object.keys(household)).toEqual(['fileName', 'identifyNumber', 'ifRegist', 'familyName', 'familyNo']);
    const caseJson = caseRecords.offlineCaseRecordToJson(caseRecords.offlineCaseRecordFromJson(cropCase.taskDetail as JsonMap));
    const keys = Object.keys(caseJson);
    // Only the first nine keys and the last one are pinned by position; for the keys between them,
    // the total of 45 catches an addition or a removal but not a swap.
    expect(keys.slice(0, 9)).toEqual(['insuredName', 'handlerCode', 'registNo', 'riskCName', 'riskCode', 'handleUnit', 'handleunitcode', 'coinsFlag', 'sumAmout']);
    expect(keys).toHaveLength(45);
    // proposalNo belongs to the policy's keys, as listed above, and must not appear among those of
    // the case record.
    expect(keys).not.toContain('proposalNo');
    expect(keys.at(-1)).toBe('checkNatureType');
  });

  it('reads the back end\'s "SumAmout" and "DamageReasonMap" and writes "sumAmout" and "damageReasonMap"', () => {
    const read = caseRecords.offlineCaseRecordFromJson(cropCase.taskDetail as JsonMap);
    // The sum stays a text, so its two decimals survive; read as a number, "60250.00" would become
    // 60250.
    expect(read.sumAmout).toBe('60250.00');
    expect(read.damageReasonMap).toEqual({ '101': '暴雨', '104': '冰雹' });
    const written = caseRecords.offlineCaseRecordToJson(read);
    expect(written).toMatchObject({ sumAmout: '60250.00', damageReasonMap: { '101': '暴雨', '104': '冰雹' } });
    // toMatchObject accepts extra keys, so the absence of the capitalised spelling needs its own
    // check; otherwise a writer that emitted both spellings would pass.
    expect(written).not.toHaveProperty('SumAmout');
    // The reader has to know the written spelling as well as the back end's. If it knew only
    // "SumAmout", a case saved once would lose its sum on the next read.
    expect(caseRecords.offlineCaseRecordFromJson(written).sumAmout).toBe('60250.00');
  });

  it('reads an empty case record as empty texts, zeros, empty maps and no history', () => {
    const empty = caseRecords.offlineCaseRecordFromJson({});
    // Only the listed fields are compared. They cover the different defaults: '' for a text, 0 for
    // a number, {} for a map and [] for the history. PerilCount keeps its capital P in the record.
    expect(empty).toMatchObject({ registNo: '', PerilCount: 0, registEstimateLoss: 0, surveyLoss: 0, lossquantity: 0, quantity: 0, damageReasonMap: {}, lossItemMap: {}, regestExts: [] });
  });

  // Each row gives a title, a read and the expected value. 3 and 3.0 are the same number at run
  // time, so both quantity rows expect 3. A quantity number of 3.5 in the check main becomes the
  // text '3.5', while a policyNo of 12 stays a number, so the two fields are read by different
  // rules. In the submission row, agriPassword is missing from the expected record because the
  // reader drops it.
  it.each([
    ['policy quantity 3 (a whole number where a decimal is required)', () => caseRecords.cachedPolicyFromJson(noLossListCase.policyInfoDto as JsonMap).quantity, 3],
    ['policy quantity 3.0', () => caseRecords.cachedPolicyFromJson({ ...(cropCase.policyInfoDto as JsonMap), quantity: 3.0 }).quantity, 3],
    ['history row with whole sums', () => caseRecords.cachedHistoryClaimFromJson(cropCase.history[1] as JsonMap).sumPaid, 800],
    ['base record without chargeCase', () => caseRecords.surveyBaseRecordFromJson({}).chargeCase, '0'],
    ['base record with chargeCase ""', () => caseRecords.surveyBaseRecordFromJson({ chargeCase: '' }).chargeCase, '0'],
    ['base record with chargeCase "1"', () => caseRecords.surveyBaseRecordFromJson({ chargeCase: '1' }).chargeCase, '1'],
    ['template without prodKind', () => caseRecords.collectionFormConfigFromJson({ versionNo: 'V', ifClaimList: '02' }).prodKind, ''],
    ['template without items', () => caseRecords.collectionFormConfigFromJson({ versionNo: 'V', ifClaimList: '02' }).items, []],
    ['item without id and sortNum', () => [caseRecords.collectionFormItemFromJson({}).id, caseRecords.collectionFormItemFromJson({}).sortNum], [0, 0]],
    ['household form without body', () => caseRecords.collectionItemFormFromJson({ head: {}, pubItems: {} }).body, []],
    ['check record {}', () => checkRecords.surveyCheckRecordFromJson({}), expect.objectContaining({ checkMain: null, checkImgs: null, regestExts: null })],
    ['survey check main without chargeCase', () => checkRecords.selfSurveyCheckMainFromJson({}).chargeCase, '0'],
    ['survey check main with a quantity number', () => checkRecords.selfSurveyCheckMainFromJson({ lossQuantity: 3.5 }).lossQuantity, '3.5'],
    ['survey check main with a policy number as a number', () => checkRecords.selfSurveyCheckMainFromJson({ policyNo: 12 }).policyNo, 12],
    ['non-social-security note with a number', () => checkRecords.nonSscPayNoteFromJson({ description: 7 }), { description: '7', insuredSign: null }],
    ['survey data without pictures', () => checkRecords.selfSurveyRecordFromJson({}).imgSumList, null],
    ['submission without data', () => checkRecords.surveySubmissionFromJson({ businessNo: 'R1', agriPassword: 'x' }), { businessNo: 'R1', data: null, startTime: null }],
    ['a "null" text stays a text', () => caseRecords.offlineCaseRecordFromJson({ damageDesc: 'null' }).damageDesc, 'null'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Rows that change one key of a valid policy spread the fixture first, so the changed key is the
  // only possible cause of the refusal. Null counts as missing for a required text such as
  // proposalNo, and 1.5 is refused for ifRegist because that field needs a whole number.
  it.each([
    ['a policy whose proposalNo is null', () => caseRecords.cachedPolicyFromJson({ ...(cropCase.policyInfoDto as JsonMap), proposalNo: null })],
    ['a template without versionNo', () => caseRecords.collectionFormConfigFromJson({ ifClaimList: '01' })],
    ['a household without ifRegist', () => caseRecords.householdFileFromJson({ fileName: 'f', identifyNumber: 'x', familyName: 'n', familyNo: 'F1' })],
    ['a household whose ifRegist is 1.5', () => caseRecords.householdFileFromJson({ fileName: 'f', identifyNumber: 'x', familyName: 'n', familyNo: 'F1', ifRegist: 1.5 })],
    ['a number where a text is required', () => caseRecords.offlineCaseRecordFromJson({ registNo: 2026 })],
    ['a text where a decimal is required', () => caseRecords.cachedPolicyFromJson({ ...(cropCase.policyInfoDto as JsonMap), quantity: '3' })],
    ['a policy kind that is not an object', () => caseRecords.cachedPolicyFromJson({ ...(cropCase.policyInfoDto as JsonMap), kindInfoDtos: ['x'] })],
    ['a history line of survey data without its context', () => checkRecords.supplementNoteFromJson({ inputDate: 'd', inputHour: 'h', operatorCode: 'c', operatorName: 'n' })],
    ['survey data whose loss entries hold a text', () => checkRecords.selfSurveyRecordFromJson({ agriLosses: ['x'] })],
    ['survey data whose caseType is a number', () => checkRecords.selfSurveyRecordFromJson({ caseType: 1 })],
    ['survey data whose nonSSCPay is a text', () => checkRecords.selfSurveyRecordFromJson({ nonSSCPay: 'x' })],
    ['a check record whose id is a text', () => checkRecords.checkRecordFromJson({ id: '3' })],
  ])('refuses %s', (_name, read) => {
    // The class matters: RecordShapeError extends TypeError, so an accidental TypeError, such as
    // one from reading a property of undefined, does not satisfy this check. The function is
    // passed uncalled so that expect can catch the throw.
    expect(read).toThrow(RecordShapeError);
  });

  it('writes a template without items without the key, and reads it back with no items', () => {
    const written = caseRecords.collectionFormConfigToJson(caseRecords.collectionFormConfigFromJson({ versionNo: 'V', ifClaimList: '02', prodKind: '3101' }));
    // An items key holding null or [] would fail this comparison. Leaving the key out loses
    // nothing, since an absent list reads back as [].
    expect(written).toEqual({ versionNo: 'V', ifClaimList: '02', prodKind: '3101' });
    expect(caseRecords.collectionFormConfigFromJson(written).items).toEqual([]);
  });

  // Shows which unset fields a writer leaves out and which it writes as null. For survey data,
  // agriLosses is left out when it was never given, yet an empty agriLosses list is still written,
  // so being unset and being empty are different there. The service account keys do not reach a
  // written submission, and the matched flag of a herd record stays in memory.
  it.each([
    ['a check record with nothing held', () => checkRecords.surveyCheckRecordToJson(checkRecords.surveyCheckRecordFromJson({})), {}],
    [
      'a returned check without survey data',
      () => Object.keys(checkRecords.checkRecordToJson(checkRecords.checkRecordFromJson({ registNo: 'R1' }))),
      ['returnMsg', 'createTime', 'createPerson', 'registNo', 'id', 'status', 'type', 'returnPersonCode'],
    ],
    ['a submission (no service account keys)', () => checkRecords.surveySubmissionToJson(checkRecords.surveySubmissionFromJson({ businessNo: 'R1', agriInsuId: 'a', agriPassword: 'p' })), { businessNo: 'R1', startTime: null }],
    [
      'survey data read from {}: the left-out keys stay out, the others are null',
      () => checkRecords.selfSurveyRecordToJson(checkRecords.selfSurveyRecordFromJson({})),
      { caseType: null, idNo: null, ifRegist: null, imgSumList: null, regestExts: null, survey2Address: null, nonSSCPay: null },
    ],
    [
      'survey data keys in their order',
      () =>
        Object.keys(
          checkRecords.selfSurveyRecordToJson(
            checkRecords.selfSurveyRecordFromJson({ nonSSCPay: {}, visitFeedback: {}, checkMain: {}, appCheckRecordDto: {}, agriLosses: [], survey2Address: 'x' }),
          ),
        ),
      ['agriLosses', 'appCheckRecordDto', 'caseType', 'checkMain', 'idNo', 'ifRegist', 'imgSumList', 'regestExts', 'survey2Address', 'visitFeedback', 'nonSSCPay'],
    ],
    ['an opinion record: every key, null when unset', () => checkRecords.selfSurveyCheckRecordToJson(checkRecords.selfSurveyCheckRecordFromJson({ remark: 'r' })), {
      businessNature: null, checkSign: null, checkSign2: null, claimDataName: null, disposalWay: null, disposalWayStr: null, insuredSign: null, lossOpinion: null, notBelong: null, remark: 'r',
    }],
    [
      'a survey check main: 37 keys, null when unset, chargeCase last',
      () => {
        // Entries keep the written order, so this one array checks the count, the first key and
        // the last two. With nothing given, chargeCase holds '0' where the other two sampled keys
        // hold null.
        const keys = Object.entries(checkRecords.selfSurveyCheckMainToJson(checkRecords.selfSurveyCheckMainFromJson({})));
        return [keys.length, keys[0], keys.at(-2), keys.at(-1)];
      },
      [37, ['businessType', null], ['unitType', null], ['chargeCase', '0']],
    ],
    ['a herd record (no matched flag)', () => Object.keys(caseRecords.breedingStockRecordToJson({ ...caseRecords.breedingStockRecordFromJson({}), matched: true })).includes('matched'), false],
  ])('writes %s', (_name, write, expected) => {
    expect(write()).toEqual(expected);
  });

  it('finds a household by its number and reads the loss rows, skipping nulls', () => {
    // Both households carry the number F1 on purpose, so that the lookup below has to choose
    // between duplicates.
    const index = caseRecords.householdIndexFromJson({
      itemVerNo: '',
      jsVerNo: '',
      index: [
        { fileName: 'a', identifyNumber: '1', ifRegist: 0, familyName: '甲', familyNo: 'F1' },
        { fileName: 'b', identifyNumber: '2', ifRegist: 0, familyName: '乙', familyNo: 'F1' },
      ],
    });
    // The first entry in index order wins, giving file 'a' and not 'b'; a number that is not in
    // the index gives null.
    expect(caseRecords.householdByFamilyNo(index, 'F1')?.fileName).toBe('a');
    expect(caseRecords.householdByFamilyNo(index, 'F9')).toBeNull();
    // Null rows are dropped and the rest keep their order and value types, so b stays the number
    // 2.
    expect(caseRecords.lossRowsFromJson([{ a: '1' }, null, { b: 2 }])).toEqual([{ a: '1' }, { b: 2 }]);
    // Only null is skipped here; another element that is not an object, such as 1, is refused and
    // not silently lost.
    expect(() => caseRecords.lossRowsFromJson([1])).toThrow(RecordShapeError);
  });

  it('reads an offline list row: submit only for "true"', () => {
    // The flag is stored as text, and neither '1' nor null counts as submitted. A looser
    // truthiness test would turn 'false' and '1' into true.
    const rows = ['true', 'false', '1', null].map((submit) => checkRecords.offlineCaseListItemFromRow({ id: 1, submit, registNo: 'R1' }).submit);
    expect(rows).toEqual([true, false, false, false]);
    expect(checkRecords.isOfflineItemOfCase(checkRecords.offlineCaseListItemFromRow({ registNo: 'R1' }), 'R1')).toBe(true);
    // The flag must go back to the text 'true'. Written as a boolean, it would not have the form
    // the reader looks for.
    expect(checkRecords.offlineCaseListItemToRow(checkRecords.offlineCaseListItemFromRow({ id: 1, submit: 'true', registNo: 'R1' }))).toMatchObject({ submit: 'true', registNo: 'R1' });
  });
});
