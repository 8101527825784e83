export { recognizeIdCard, recognizeBankCard, recognizeCodeImage, recognizeCardImage, ID_CARD_PATH, BANK_CARD_PATH, CODE_OCR_PATH, CARD_IMAGE_PATH } from './recognitionClients';
export { ocrResponseFromJson, ocrResponseToJson, ocrResultFromJson, ocrResultToJson, ocrItemFromJson, ocrItemToJson, ocrItemValue } from './ocrResponse';
export type { OcrItem, OcrResponse, OcrResult } from './ocrResponse';
export { bankCardFromItems } from './bankCard';
export type { BankCardRecord } from './bankCard';
export { parseIdCardOcrResult, idCardOcrRecordToJson } from './idCard';
export type { IdCardOcrRecord } from './idCard';
export { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from './cardReading';
export type { CardPicture, IdCardReadingPorts } from './cardReading';
