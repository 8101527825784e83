import { Radio } from 'antd-mobile';
import { designSize, RequiredMark } from './rowParts';
import { usePushedValue } from './usePushedValue';
import './formRow.css';

export interface RadioOption<T extends string | number = string> {
  value: T;
  label: string;
}

export interface RadioGroupFieldProps<T extends string | number = string> {
  label: string;
  options: readonly RadioOption<T>[];
  /** The chosen option's value; a different value pushed later replaces the choice. */
  value?: T | null;
  /** With the chosen option's value. */
  onChange?: (value: T) => void;
  required?: boolean;
  /** false: taps change nothing. Default true. */
  enabled?: boolean;
}

/** A labelled group of radio buttons, wrapped onto further lines and aligned to the end of the row. */
export function RadioGroupField<T extends string | number = string>({ label, options, value, onChange, required = false, enabled = true }: RadioGroupFieldProps<T>) {
  const [current, setCurrent] = usePushedValue<T | null>(value ?? null);
  const choose = (option: RadioOption<T>) => {
    if (!enabled) return;
    setCurrent(option.value);
    onChange?.(option.value);
  };
  return (
    <div className="form-row form-radio-row" role="radiogroup" aria-label={label} aria-disabled={!enabled}>
      <RequiredMark required={required} />
      <span className="form-row-label" style={{ maxWidth: designSize(100) }}>
        {label}
      </span>
      <div className="form-radio-options">
        {options.map((option) => (
          <Radio
            key={String(option.value)}
            className="form-radio-option"
            checked={option.value === current}
            disabled={!enabled}
            onChange={(checked) => checked && choose(option)}
          >
            {option.label}
          </Radio>
        ))}
      </div>
    </div>
  );
}
