import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { displayMessage, RequestError, type RequestErrorCallback } from '../../../foundation/http';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { SurveyTaskReplyError } from './surveyTaskReplyError';

/** Business natures of a policy, in their order (the last label mixes a full-width and an ASCII bracket). */
export const businessNatureOptions: readonly OptionItem[] = [
  optionItem('商业性', '00'),
  optionItem('中央政策性', '01'),
  optionItem('地方政策性', '02'),
  optionItem('中央政策性（以奖代补)', '03'),
];

/** The cached user's name; null when nobody is signed in. */
export function currentUserName(): string | null {
  return loadCurrentUser(commonCache())?.userName ?? null;
}

/**
 * An error callback that turns a request failure into a plain failure of code 1 with the shown
 * text, instead of the request layer's toast.
 */
export const requestErrorToFailure: RequestErrorCallback = (error) => {
  throw new RequestError(displayMessage(error.messageText), 1, { cause: error });
};

/** A picture of a farming ledger entry. */
export interface LedgerImage {
  imgCorerl: string | null;
  imgName: string | null;
  imgUrl: string | null;
  recordId: string | null;
  createdBy: string | null;
  imgType: string | null;
  hmac: string | null;
}

export interface LedgerImageList {
  dataList: LedgerImage[];
  basePath: string | null;
}

const textOrNothing = (map: JsonMap, key: string): string | null => (typeof map[key] === 'string' ? (map[key] as string) : null);

export function ledgerImageFromJson(map: JsonMap): LedgerImage {
  const recordId = map.recordId;
  return {
    imgCorerl: textOrNothing(map, 'imgCorerl'),
    imgName: textOrNothing(map, 'imgName'),
    imgUrl: textOrNothing(map, 'imgUrl'),
    recordId: recordId === undefined || recordId === null ? null : textForm(recordId),
    createdBy: textOrNothing(map, 'createdBy'),
    imgType: textOrNothing(map, 'imgType'),
    hmac: textOrNothing(map, 'hmac'),
  };
}

export function ledgerImageListFromJson(map: JsonMap): LedgerImageList {
  const list = map.dataList;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new SurveyTaskReplyError('dataList 不是列表');
  return {
    dataList: (list ?? []).map((item: JsonValue) => {
      if (!isJsonMap(item)) throw new SurveyTaskReplyError('台账影像不是对象');
      return ledgerImageFromJson(item);
    }),
    basePath: textOrNothing(map, 'basePath'),
  };
}

/** The loss-calculation script of a case: version and file, both required texts. */
export interface LossCalcScript {
  versionNo: string;
  file: string;
}

export function lossCalcScriptFromJson(map: JsonMap): LossCalcScript {
  const { versionNo, file } = map;
  if (typeof versionNo !== 'string' || typeof file !== 'string') throw new SurveyTaskReplyError('计算脚本缺少 versionNo 或 file');
  return { versionNo, file };
}

/** Puts an entry into a loss item map being built only when its text form is not empty. */
export function copyNonEmptyEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (textForm(value) === '') return;
  target[key] = value;
}

/** The name of a loss item's photo: "_ds_", the row position, "_", a UUID without dashes. */
export function lossPhotoFileName(position: number, uuid: () => string = () => crypto.randomUUID()): string {
  return `_ds_${position}_${uuid().replaceAll('-', '')}`;
}
