import { ocrItemValue, type OcrResponse } from '../../foundation/recognition';
import { LabeledInputRow } from '../form';
import './ocrIdCardEntryRows.css';

export interface OcrIdCardEntryRowsProps {
  /** Set: one row "被保险人" for the name and no recognition. */
  insuredNameOnly: boolean;
  farmerName: string | null;
  idNumber: string | null;
  onFarmerNameChange(text: string): void;
  onIdNumberChange(text: string): void;
  /** The form's recognition of an ID card photo, run by either row's icon. */
  onRecognize(): void;
}

/** The icon-only button that reads an ID card photo into a row. */
export function RecognitionIcon({ onRecognize }: { onRecognize(): void }) {
  return (
    <button type="button" className="ocr-id-card-icon" aria-label="识别身份证" onClick={onRecognize}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
        <rect x="6.5" y="7.5" width="11" height="9" rx="1.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="10" cy="11" r="1.4" fill="currentColor" />
        <path d="M13 10.5h3M13 13h3M8 14.5h4" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The farmer's name and ID number of an inspection form, each with the icon that recognises
 * an ID card photo; or the single row "被保险人" when the form asks only for the insured's name.
 */
export function OcrIdCardEntryRows(props: OcrIdCardEntryRowsProps) {
  if (props.insuredNameOnly) {
    return <LabeledInputRow label="被保险人" required value={props.farmerName} onChange={props.onFarmerNameChange} />;
  }
  const icon = <RecognitionIcon onRecognize={props.onRecognize} />;
  return (
    <>
      <LabeledInputRow label="农户姓名" required value={props.farmerName} onChange={props.onFarmerNameChange} trailing={icon} />
      <LabeledInputRow label="身份证号" required keyboard="number" value={props.idNumber} onChange={props.onIdNumberChange} trailing={icon} />
    </>
  );
}

/** Writes a recognised card's name and ID number into the form; a field the card does not give stays as it was. */
export function applyRecognizedIdCard(response: OcrResponse | null, fields: Pick<OcrIdCardEntryRowsProps, 'onFarmerNameChange' | 'onIdNumberChange'>): void {
  if (!response || response.code !== 200) return;
  const name = ocrItemValue(response, 'name');
  const idNumber = ocrItemValue(response, 'id_number');
  if (name !== null) fields.onFarmerNameChange(name);
  if (idNumber !== null) fields.onIdNumberChange(idNumber);
}
