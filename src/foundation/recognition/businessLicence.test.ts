/*
 * Feeds built recognition answers to parseBusinessLicence and compares the whole record, so a
 * field filled by mistake fails the case as surely as a missing one. Items keep the order in which
 * a case lists them, because a later item can overwrite an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { parseBusinessLicence } from './businessLicence';
import type { OcrResponse } from './ocrResponse';

/**
 * The code defaults to 200, the one value for which items are read.
 */
const answer = (items: Array<[string, string | null]>, code = 200): OcrResponse => ({
  message: 'success', duration: 1, code,
  result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: 'business_license', items: items.map(([key, value]) => ({ key, value, description: null, position: [], confidence: null })) },
});

describe('parseBusinessLicence', () => {
  // In a period the start is read first, and an unreadable start drops the end as well: 长期至长期
  // gives an empty record, although 长期 alone as the end would give 2099-12-31. The key constructor
  // checks that names inherited by plain objects do not count as fields; the lookup is a Map,
  // which does not find them.
  it.each([
    { licence: 'an operating period without end', items: [['BizLicenseOperatingPeriod', '2018年05月10日至长期']], read: { startDate: '2018-05-10', endDate: '2099-12-31' } },
    { licence: 'a dated operating period', items: [['BizLicenseOperatingPeriod', '2018年5月1日至2038年04月30日']], read: { startDate: '2018-05-01', endDate: '2038-04-30' } },
    { licence: 'a period whose end does not read: the start stays', items: [['BizLicenseOperatingPeriod', '2018年05月10日至某日']], read: { startDate: '2018-05-10' } },
    { licence: 'a period without "至"', items: [['BizLicenseOperatingPeriod', '2018年05月10日']], read: { startDate: '2018-05-10' } },
    { licence: 'a period whose start does not read', items: [['BizLicenseOperatingPeriod', '长期至长期']], read: {} },
    { licence: 'a start time only', items: [['BizLicenseStartTime', '2020年01月02日']], read: { startDate: '2020-01-02' } },
    { licence: 'a start time that does not read', items: [['BizLicenseStartTime', '2020-01-02']], read: {} },
    {
      licence: 'both codes, a scope and ignored keys',
      items: [['BizLicenseCreditCode', '93320115MA1XY2345K'], ['BizLicenseRegistrationCode', '320115NA000123X'], ['BizLicenseScope', '生猪养殖'], ['BizLicenseAddress', '南京'], ['BizLicenseOwnerName', '王五'], ['constructor', 'x']],
      read: { creditCode: '93320115MA1XY2345K', registrationCode: '320115NA000123X', scope: '生猪养殖' },
    },
    { licence: 'a name read twice: the later; an empty value passed over', items: [['BizLicenseCompanyName', '甲社'], ['BizLicenseCompanyName', '乙社'], ['BizLicenseCompanyName', '']], read: { companyName: '乙社' } },
  ] as Array<{ licence: string; items: Array<[string, string | null]>; read: object }>)('$licence', ({ items, read }) => {
    expect(parseBusinessLicence(answer(items))).toEqual(read);
  });

  it('reads nothing of an answer whose code is not 200', () => {
    // The item would be read under code 200, so the empty record comes from the code alone.
    expect(parseBusinessLicence(answer([['BizLicenseCompanyName', '甲社']], 500))).toEqual({});
  });
});
