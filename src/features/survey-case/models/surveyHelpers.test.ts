/*
 * Checks the small survey helpers and the readers of two survey replies against literal expected
 * values. The signed-in user is shared state: the helper reads it from the common cache, so a test
 * writes it through the store set up beforehand. The other helpers and readers work on their
 * arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../../../foundation/cache';
import { RequestError } from '../../../foundation/http';
import { MemoryKvBackend } from '../../../platform/kv';
import {
  businessNatureOptions,
  copyNonEmptyEntry,
  currentUserName,
  ledgerImageListFromJson,
  lossCalcScriptFromJson,
  lossPhotoFileName,
  requestErrorToFailure,
} from './surveyHelpers';
import { SurveyTaskReplyError } from './surveyTaskReplyError';

let store: CommonCacheStore;
// A new in-memory backend for each test keeps a stored user out of the next one; the null expected
// before any user is stored relies on it.
beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
});

describe('small survey helpers', () => {
  it('currentUserName: the cached name, nothing without a user', async () => {
    expect(currentUserName()).toBeNull();
    await storeCurrentUser(store, { ...emptyUser(), userName: '张三' });
    expect(currentUserName()).toBe('张三');
  });

  it('lists the four business natures in order', () => {
    expect(businessNatureOptions.map((option) => `${option.value}${option.label}`)).toEqual(['00商业性', '01中央政策性', '02地方政策性', '03中央政策性（以奖代补)']);
  });

  it('requestErrorToFailure throws a failure of code 1 with the shown text', () => {
    // The callback throws instead of returning, so the error is caught here to compare two of its
    // fields. If nothing were thrown, null would give two undefined values and the comparison
    // would fail.
    const failure = (() => {
      try {
        requestErrorToFailure(new RequestError('org.example.SomethingFailedException: a.b.c.d', 500), undefined);
      } catch (error) {
        return error as RequestError;
      }
      return null;
    })();
    expect([failure?.code, failure?.messageText]).toEqual([1, '系统异常，请联系运维！']);
  });

  it('copyNonEmptyEntry skips "" and nothing, keeps 0', () => {
    const map: Record<string, unknown> = {};
    copyNonEmptyEntry(map, 'a', '');
    copyNonEmptyEntry(map, 'b', null);
    // The text form of 0 is "0", not empty, so the entry stays and keeps its number type.
    copyNonEmptyEntry(map, 'c', 0);
    expect(map).toEqual({ c: 0 });
  });

  it('lossPhotoFileName', () => {
    expect(lossPhotoFileName(-1, () => '12ab-34cd-56')).toBe('_ds_-1_12ab34cd56');
  });
});

describe('survey reply readers', () => {
  it('a ledger picture record id of 1024 reads as its digits; no dataList is an empty list', () => {
    // Only recordId is converted to text; the numeric hmac 5 reads as null, like an absent key.
    expect(ledgerImageListFromJson({ dataList: [{ recordId: 1024, imgName: 'a.jpg', hmac: 5 }], basePath: 'b/' })).toEqual({
      dataList: [{ imgCorerl: null, imgName: 'a.jpg', imgUrl: null, recordId: '1024', createdBy: null, imgType: null, hmac: null }],
      basePath: 'b/',
    });
    expect(ledgerImageListFromJson({})).toEqual({ dataList: [], basePath: null });
  });

  // The first map lacks file, the second has a number as versionNo; neither is converted or
  // defaulted.
  it.each([[{ versionNo: '3' }], [{ versionNo: 3, file: 'x' }]])('the loss script needs both texts: %j', (map) => {
    expect(() => lossCalcScriptFromJson(map)).toThrow(SurveyTaskReplyError);
  });

  it('reads a good loss script', () => {
    expect(lossCalcScriptFromJson({ versionNo: '3', file: 'f.js' })).toEqual({ versionNo: '3', file: 'f.js' });
  });
});
