// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { parcelCardTexts, parcelPictureSource } from './ParcelCard';

// The picture cases expect server references to be prefixed with this file base address, which is
// read from the stored current user.
beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), fileBaseUrl: 'https://files.example/' });
});

describe('a parcel card', () => {
  // 1.005 must round to 1.01, although as a binary number it lies just below and toFixed(2) would
  // give 1.00.
  it.each([
    ['1.005', '地块面积：1.01亩'],
    ['3', '地块面积：3.00亩'],
    ['2.5867', '地块面积：2.59亩'],
    ['', '地块面积：0.00亩'],
    ['abc', '地块面积：0.00亩'],
  ])('area %j shows %s', (landArea, shown) => {
    expect(parcelCardTexts({ serialNo: 'S1', landName: '东地', landArea })).toEqual(['地块序号：S1', '地块名称：东地', shown]);
  });

  // The match on "ImgId=" is case-sensitive, so the lower-case variant has no source, and a path
  // climbing out of its folder is refused.
  it.each([
    ['documents/parcels/1.png', { local: 'documents/parcels/1.png' }],
    ['sysPic/show?ImgId=S1', { server: 'https://files.example/sysPic/show?ImgId=S1' }],
    ['', null],
    ['../outside.png', null],
    ['sysPic/show?imgid=S1', null],
  ])('picture %j comes from %j', (picUrl, source) => {
    expect(parcelPictureSource(picUrl)).toEqual(source);
  });
});
