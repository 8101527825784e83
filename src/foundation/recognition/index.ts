export { recognizeIdCard, recognizeBankCard, recognizeCodeImage, ID_CARD_PATH, BANK_CARD_PATH, CODE_OCR_PATH } from './recognitionClients';
export { ocrResponseFromJson, ocrResponseToJson, ocrResultFromJson, ocrResultToJson, ocrItemFromJson, ocrItemToJson, ocrItemValue } from './ocrResponse';
export type { OcrItem, OcrResponse, OcrResult } from './ocrResponse';
export { bankCardFromItems } from './bankCard';
export type { BankCardRecord } from './bankCard';
