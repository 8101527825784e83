export { recognizeIdCard, recognizeCodeImage, ID_CARD_PATH, CODE_OCR_PATH } from './recognitionClients';
export { ocrResponseFromJson, ocrResponseToJson, ocrResultFromJson, ocrResultToJson, ocrItemFromJson, ocrItemToJson, ocrItemValue } from './ocrResponse';
export type { OcrItem, OcrResponse, OcrResult } from './ocrResponse';
