import { Checkbox, Radio } from 'antd-mobile';
import { useEffect, useState, type CSSProperties } from 'react';
import '../start/surveyStart.css';

// Choice rows and the compact input of the survey forms; they keep no value of their own.

export interface LabeledRadioProps<T> {
  value: T;
  groupValue: T | null;
  label: string;
  onSelect: (value: T) => void;
  maxLabelWidth?: string;
}

/** A radio and its label; a tap anywhere on the row chooses its value, again too. */
export function LabeledRadio<T>({ value, groupValue, label, onSelect, maxLabelWidth }: LabeledRadioProps<T>) {
  return (
    <div className="choice-row" role="radio" aria-checked={value === groupValue} aria-label={label} onClick={() => onSelect(value)}>
      <Radio checked={value === groupValue} className="choice-mark" />
      <span className="choice-label" style={{ maxWidth: maxLabelWidth }}>
        {label}
      </span>
    </div>
  );
}

export interface LabeledCheckboxProps {
  checked: boolean;
  label: string;
  onToggle: () => void;
  maxLabelWidth?: string;
  maxLabelLines?: number;
}

export function LabeledCheckbox({ checked, label, onToggle, maxLabelWidth, maxLabelLines = 1 }: LabeledCheckboxProps) {
  const lines: CSSProperties = { maxWidth: maxLabelWidth, WebkitLineClamp: maxLabelLines };
  return (
    <div className="choice-row" role="checkbox" aria-checked={checked} aria-label={label} onClick={onToggle}>
      <Checkbox checked={checked} className="choice-mark" />
      <span className="choice-label choice-label-clamped" style={lines}>
        {label}
      </span>
    </div>
  );
}

export interface OutlinedTextInputProps {
  /** Shown again whenever the caller passes another text. */
  text: string;
  onChange: (text: string) => void;
  hint: string;
  align?: 'left' | 'right';
  fontSize?: number;
  maxWidth?: string;
  label?: string;
}

/** A compact outlined text box that grows with its text. */
export function OutlinedTextInput({ text, onChange, hint, align = 'left', fontSize = 14, maxWidth, label }: OutlinedTextInputProps) {
  const [shown, setShown] = useState(text);
  useEffect(() => setShown(text), [text]);
  return (
    <textarea
      className="outlined-input"
      aria-label={label ?? hint}
      rows={1}
      value={shown}
      placeholder={hint}
      style={{ textAlign: align, fontSize, maxWidth }}
      onChange={(event) => {
        setShown(event.target.value);
        onChange(event.target.value);
      }}
    />
  );
}
