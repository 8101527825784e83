import { useRef, useState, type ReactNode } from 'react';
import type { OptionItem } from '../../foundation/vocabulary';
import { showChoiceDialog } from './ChoiceDialog';
import { pickBankRow, type BankBranchSelection, type BankRow } from './bankPicking';
import './bankBranchPickerField.css';

export interface BankBranchPickerFieldProps {
  label: string;
  /** The widest the label may be; default 100. */
  labelWidth?: number;
  required?: boolean;
  /** false: taps do nothing. Default true. */
  enabled?: boolean;
  /** Shown after the branch row. */
  extra?: ReactNode;
  value: BankBranchSelection;
  /** Called once a branch is chosen. */
  onChange?: (province: OptionItem, city: OptionItem, branch: OptionItem) => void;
}

/**
 * Whether a new value from the parent replaces what the user chose: only a different object
 * with a branch, while nothing is chosen here and the branch shown differs.
 */
function takesNewValue(shown: BankBranchSelection, next: BankBranchSelection): boolean {
  return next.branch !== null && shown.province === null && shown.city === null && shown.branch?.label !== next.branch.label;
}

/** Province and city side by side, the bank branch below; each step offers the lists of the step before. */
export function BankBranchPickerField({ label, labelWidth = 100, required = false, enabled = true, extra, value, onChange }: BankBranchPickerFieldProps) {
  const [shown, setShown] = useState<BankBranchSelection>(value);
  const given = useRef(value);
  if (given.current !== value) {
    given.current = value;
    if (takesNewValue(shown, value)) setShown(value);
  }
  const tap = (row: BankRow) => async () => {
    if (!enabled) return;
    const next = await pickBankRow(row, shown, (options) => showChoiceDialog(options));
    if (next === null) return;
    setShown(next);
    if (row === 'branch' && next.province && next.city && next.branch) onChange?.(next.province, next.city, next.branch);
  };
  const selector = (row: BankRow, text: string, placeholder: string) => (
    <div className="bank-picker-selector" role="button" aria-label={placeholder} aria-disabled={!enabled} onClick={tap(row)}>
      <span className={text === '' ? 'bank-picker-placeholder' : undefined}>{text === '' ? placeholder : text}</span>
    </div>
  );
  return (
    <div className="bank-picker" role="group" aria-label={label}>
      {required ? <span className="bank-picker-required">*</span> : null}
      <span className="bank-picker-label" style={{ maxWidth: labelWidth }}>
        {label}
      </span>
      <div className="bank-picker-rows">
        <div className="bank-picker-line">
          {selector('province', shown.province?.label ?? '', '请选择省')}
          <div className="bank-picker-vertical" />
          {selector('city', shown.city?.label ?? '', '请选择城市')}
        </div>
        <div className="bank-picker-divider" />
        <div className="bank-picker-line">
          {selector('branch', shown.branch && shown.branch.value !== '' ? shown.branch.label : '', '请选择银行网点')}
          {extra}
        </div>
      </div>
    </div>
  );
}
