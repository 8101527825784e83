export { OcrIdCardEntryRows, applyRecognizedIdCard } from './OcrIdCardEntryRows';
export type { OcrIdCardEntryRowsProps } from './OcrIdCardEntryRows';
