/*
 * Checks the agent record in two stages: the strict JSON mapping by itself, then the sealed copy
 * in the common cache. The cache tests depend on order, because a read takes its key from whoever
 * is signed in at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonCache, emptyUser, initCommonCacheContainer, readCacheValue, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { agentInfoFromJson, agentInfoToJson, emptyAgentInfo, loadCachedAgentInfo, readCachedAgentInfoText, storeCachedAgentInfo, type AgentInfo } from './agentInfo';

const FULL: AgentInfo = {
  agentIdentify: '130102199001011234',
  agentImgVoList: [{ imgId: 'i1', picType: '01', picUrl: 'http://x/1.jpg' }],
  agentName: '代理甲',
  bankAddress: '河北省/石家庄市',
  bankName: '中国工商银行',
  bankNameCode: '102',
  bankNo: '6222020200112233445',
  bankPoint: '长安支行',
  certificateStatus: '3',
};

const signIn = (userCode: string) => storeCurrentUser(commonCache(), { ...emptyUser(), userCode });

// A new in-memory backend for each test, so neither a signed-in user nor a record carries over.
beforeEach(async () => {
  await initCommonCacheContainer(new MemoryKvBackend());
});

describe('AgentInfo JSON', () => {
  it('writes every key in the record order, nulls included, and reads itself back', () => {
    const json = agentInfoToJson(FULL);
    // Compared as text because key order counts here: the image list must come second, right after
    // agentIdentify.
    expect(JSON.stringify(json)).toBe(
      '{"agentIdentify":"130102199001011234","agentImgVoList":[{"imgId":"i1","picType":"01","picUrl":"http://x/1.jpg"}],"agentName":"代理甲","bankAddress":"河北省/石家庄市","bankName":"中国工商银行","bankNameCode":"102","bankNo":"6222020200112233445","bankPoint":"长安支行","certificateStatus":"3"}',
    );
    expect(agentInfoFromJson(JSON.parse(JSON.stringify(json)))).toEqual(FULL);
    // toEqual ignores the key order of objects, so the entries are compared as an array. The empty
    // record gives eight pairs, without agentImgVoList since its list is null.
    expect(Object.entries(agentInfoToJson(emptyAgentInfo()))).toEqual(['agentIdentify', 'agentName', 'bankAddress', 'bankName', 'bankNameCode', 'bankNo', 'bankPoint', 'certificateStatus'].map((key) => [key, null]));
  });

  // An empty list and no list stay distinct: [] is written back, while a missing or null list
  // reads as null and its key is left out.
  it.each([
    ['no image list', {}, null, false],
    ['an empty image list', { agentImgVoList: [] }, [], true],
    ['a null image list', { agentImgVoList: null }, null, false],
  ])('%s', (_case, map, list, written) => {
    const info = agentInfoFromJson(map);
    expect(info.agentImgVoList).toEqual(list);
    expect('agentImgVoList' in agentInfoToJson(info)).toBe(written);
  });

  // Nothing is converted or skipped: one wrong value, even imgId 5 inside an image, rejects the
  // record as a whole.
  it.each([
    ['a number under a text key', { bankNo: 6222020200112233 }],
    ['an object under a text key', { certificateStatus: { code: '1' } }],
    ['an image list that is not a list', { agentImgVoList: 'x' }],
    ['an image that is not an object', { agentImgVoList: ['x'] }],
    ['a number inside an image', { agentImgVoList: [{ imgId: 5 }] }],
  ])('%s fails the whole reading', (_case, map) => {
    expect(() => agentInfoFromJson(map as never)).toThrow();
  });
});

describe('the cached record', () => {
  it('is sealed, reads back with the same values and belongs to its user only', async () => {
    await signIn('100000008');
    await storeCachedAgentInfo('100000008', FULL);
    const stored = String(readCacheValue(commonCache(), '100000008_AGENT_AUDIT'));
    for (const clear of ['130102199001011234', '6222020200112233445', '代理甲']) expect(stored).not.toContain(clear);
    expect(await loadCachedAgentInfo()).toEqual(FULL);
    // Switching the user moves the lookup to 100000009_AGENT_AUDIT, where nothing was stored; the
    // first user's record is still in the cache.
    await signIn('100000009');
    await expect(readCachedAgentInfoText()).rejects.toThrow();
    expect(await loadCachedAgentInfo()).toBeNull();
  });

  // The first two cases fail the check that the stored value is a string; the third passes it and
  // fails when the keystore opens it.
  it.each([
    ['nothing stored', undefined],
    ['a value that is not a text', 12],
    ['a text not sealed here', 'not sealed'],
  ])('%s gives no record', async (_case, value) => {
    await signIn('100000008');
    // Written straight to the container, since storeCachedAgentInfo would seal the value first.
    if (value !== undefined) await commonCache().container.write('100000008_AGENT_AUDIT', value);
    await expect(readCachedAgentInfoText()).rejects.toThrow();
    // The same failure that rejects in the text reader is caught by the loader and becomes null.
    expect(await loadCachedAgentInfo()).toBeNull();
  });
});
