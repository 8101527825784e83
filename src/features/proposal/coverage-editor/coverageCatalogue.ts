import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { businessApiClient, mapEnvelopeDataList, postRequest } from '../../../foundation/http';
import { textForm, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { kindItemToJson, readKindItem, type KindItem } from './kindItem';

/** The coverage-kind editor's reference lists: subjects of a clause version (kept in `kind_item` for offline use), breeding modes, livestock ages. */

export const KIND_ITEM_PATH = 'prpall/queryItemCode';
export const FEED_TYPE_PATH = 'prpall/queryFeedType';
export const MOON_AGE_PATH = 'prpall/queryMoonAge';

// A malformed answer counts as a failed request: it must not replace the stored catalogue.
function answerList<T>(envelope: Awaited<ReturnType<typeof postRequest>>, convert: (map: JsonMap) => T, path: string): T[] | null {
  if (envelope === null) return null;
  try {
    return mapEnvelopeDataList(envelope, convert) ?? [];
  } catch (error) {
    appLogger.error(`${path} 的回答无法读取`, error);
    return null;
  }
}

/** The subjects of a clause version; null when the request failed (the request layer has shown why). */
export async function fetchKindItems(riskCode: string, version: string, userCode: string): Promise<KindItem[] | null> {
  const envelope = await postRequest(businessApiClient(), KIND_ITEM_PATH, { data: { riskCode, version }, headers: { userCode } });
  return answerList(envelope, readKindItem, KIND_ITEM_PATH);
}

const readCodeOption = (map: JsonMap): OptionItem => {
  const text = (key: string) => (map[key] === undefined || map[key] === null ? '' : textForm(map[key]));
  return optionItem(text('codeCName'), text('codeCode'));
};

/** Breeding modes of a risk as options (label `codeCName`, value `codeCode`); empty after a failure, which is shown. */
export async function fetchFeedTypes(riskCode: string): Promise<OptionItem[]> {
  return answerList(await postRequest(businessApiClient(), FEED_TYPE_PATH, { data: { riskCode }, showLoading: false }), readCodeOption, FEED_TYPE_PATH) ?? [];
}

/** Livestock ages of a risk, as `fetchFeedTypes`. */
export async function fetchMoonAges(riskCode: string): Promise<OptionItem[]> {
  return answerList(await postRequest(businessApiClient(), MOON_AGE_PATH, { data: { riskCode }, showLoading: false }), readCodeOption, MOON_AGE_PATH) ?? [];
}

/**
 * The stored subjects of a clause version become the answer's, in one transaction: a failure
 * leaves the last answer stored. Errors are logged only.
 */
export async function replaceKindItems(riskCode: string, version: string, items: readonly KindItem[]): Promise<void> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM kind_item WHERE riskCode = ? AND version = ?', [riskCode, version]);
      for (const item of items) {
        const json = kindItemToJson(item);
        await tx.execute('INSERT OR REPLACE INTO kind_item(riskCode, version, kindCode, kindName, itemCode, itemName) VALUES (?, ?, ?, ?, ?, ?)',
          [json.riskCode, json.version, json.kindCode, json.kindName, json.itemCode, json.itemName] as string[]);
      }
    });
  } catch (error) {
    appLogger.error('险别表保存失败', error);
  }
}
