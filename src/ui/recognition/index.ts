export { OcrIdCardEntryRows, RecognitionIcon, applyRecognizedIdCard } from './OcrIdCardEntryRows';
export type { OcrIdCardEntryRowsProps } from './OcrIdCardEntryRows';
