import { showCenterToast } from '../../../foundation/feedback';
import { bankCardFromItems, type BankCardRecord, type OcrResponse } from '../../../foundation/recognition';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { ChosenImage } from '../../app-album';
import type { CollectionFormItem, OfflineSurveyBundle } from '../../survey-case';

export const RECOGNITION_FAILED_TEXT = '识别失败';

/** The start-survey form as the household header actions see it. */
export interface HeaderFormHost {
  readonly bundle: OfflineSurveyBundle | null;
  /** A card picture that got no answer, offered first as "重新识别" by the next scan. */
  keptCardPicture: ChosenImage | null;
  /** Writes the case files again; a failed write is shown by the host. */
  saveOpenSurvey(): void;
  /** Redraws the form after a header value changed. */
  refreshForm(): void;
}

/** What the header actions ask of the app; tests give fakes, the form the defaults. */
export interface HeaderValuePorts {
  /** The photo source sheet ("拍照", "APP相册", "手机相册", a kept picture first) and its one picture; null when nothing came. */
  pickCardPhoto(kept: ChosenImage | null): Promise<ChosenImage | null>;
  recognize(path: string): Promise<OcrResponse | null>;
  /** Removes a camera shot's row of table `image` by its name. */
  deleteShot(imgName: string): Promise<unknown>;
  chooseOption(options: readonly OptionItem[]): Promise<OptionItem | null>;
}

/** Writes the household header value of the code into every loss record, in list order. */
export function copyHeaderValueToRecords(host: HeaderFormHost, itemCode: string): void {
  const bundle = host.bundle;
  if (bundle === null) return;
  const value = bundle.header[itemCode];
  for (const record of bundle.damageList) record[itemCode] = value === undefined ? null : value;
}

/** Stores a household header value, copies it into every loss record, writes the case files and redraws. */
export function storeHeaderValue(host: HeaderFormHost, bundle: OfflineSurveyBundle, itemCode: string, value: string): void {
  bundle.header[itemCode] = value;
  // Values may be ID or bank numbers: the log names the item only.
  appLogger.info(`res value: ${itemCode}`);
  copyHeaderValueToRecords(host, itemCode);
  host.saveOpenSurvey();
  host.refreshForm();
}

/** A card number as the account value: the digits and letters without any white space. */
export const compactCardNumber = (cardNumber: string): string => cardNumber.replace(/\s+/g, '');

// The forms with a scan running: a second tap meanwhile is ignored.
const scanningForms = new WeakSet<HeaderFormHost>();

/**
 * The bank-card icon of a header item: one photo from the source sheet, recognised by the
 * bank-card service; the card number (without spaces) becomes the item's header value in the
 * household and every loss record. A camera photo of the card is not kept among the survey's
 * photos. A failed or empty recognition keeps the values already there and says "识别失败".
 */
export async function scanBankCardIntoForm(host: HeaderFormHost, item: CollectionFormItem, ports: HeaderValuePorts): Promise<BankCardRecord | null> {
  const bundle = host.bundle;
  const itemCode = item.itemCode;
  if (bundle === null || itemCode === null || scanningForms.has(host)) return null;
  scanningForms.add(host);
  try {
    return await scanBankCard(host, bundle, itemCode, ports);
  } finally {
    scanningForms.delete(host);
  }
}

async function scanBankCard(host: HeaderFormHost, bundle: OfflineSurveyBundle, itemCode: string, ports: HeaderValuePorts): Promise<BankCardRecord | null> {
  const kept = host.keptCardPicture;
  const chosen = await ports.pickCardPhoto(kept);
  if (chosen === null || chosen.path === '') {
    appLogger.info('路径为空');
    return null;
  }
  if (kept !== null && chosen !== kept) await forgetCardPicture(host, kept, ports);
  let response: OcrResponse | null;
  try {
    response = await ports.recognize(chosen.path);
  } catch (error) {
    // The picture could not be read: nothing was sent, and keeping it would not help.
    appLogger.error('银行卡图片读取失败', error);
    await forgetCardPicture(host, chosen, ports);
    showCenterToast(RECOGNITION_FAILED_TEXT);
    return null;
  }
  if (response === null) {
    // No answer (offline, timed out, refused): the picture stays for "重新识别".
    host.keptCardPicture = chosen;
    showCenterToast(RECOGNITION_FAILED_TEXT);
    return null;
  }
  await forgetCardPicture(host, chosen, ports);
  const card = response.result?.items ? bankCardFromItems(response.result.items) : null;
  const cardNumber = card?.cardNumber ? compactCardNumber(card.cardNumber) : '';
  // A card number is not logged, only whether one was read.
  appLogger.info(`银行卡识别：${cardNumber === '' ? '无卡号' : '有卡号'}`);
  if (cardNumber === '') {
    showCenterToast(RECOGNITION_FAILED_TEXT);
    return card;
  }
  storeHeaderValue(host, bundle, itemCode, cardNumber);
  return card;
}

/** A card photo was taken only to be read: its camera row goes once it was answered or given up. */
async function forgetCardPicture(host: HeaderFormHost, chosen: ChosenImage, ports: HeaderValuePorts): Promise<void> {
  if (host.keptCardPicture === chosen) host.keptCardPicture = null;
  if (chosen.shot !== null) await ports.deleteShot(chosen.shot.imgName).catch((error: unknown) => appLogger.error('删除银行卡照片失败', error));
}

/** The kept card picture is given up (the page closes). */
export async function dropKeptCardPicture(host: HeaderFormHost, ports: HeaderValuePorts): Promise<void> {
  const kept = host.keptCardPicture;
  if (kept !== null) await forgetCardPicture(host, kept, ports);
}

/** A header selection item: the chosen option's value goes to the household and every loss record. */
export async function pickHeaderItemOption(host: HeaderFormHost, item: CollectionFormItem, options: readonly OptionItem[], ports: HeaderValuePorts): Promise<void> {
  const bundle = host.bundle;
  if (bundle === null) return;
  const chosen = await ports.chooseOption(options);
  if (chosen === null) return;
  storeHeaderValue(host, bundle, item.itemCode ?? '', chosen.value);
}
