import { useId, type ReactNode } from 'react';
import { Chevron, dropKeyboardFocus, hasTrailing, RequiredMark } from './rowParts';
import './formRow.css';

export interface LabeledSelectRowProps {
  label: string;
  required?: boolean;
  /** The chosen value; empty shows the placeholder. */
  value?: string | null;
  /** Default: "请选择" followed by the label. */
  placeholder?: string;
  /** false: taps do nothing. Default true. */
  enabled?: boolean;
  /** Shown in place of the chevron. */
  trailing?: ReactNode;
  /** The caller opens its picker and stores the choice, which comes back as `value`. */
  onTap?: () => void;
}

/** A labelled value that opens a picker when tapped; ends with a chevron unless trailing components are given. */
export function LabeledSelectRow({ label, required = false, value, placeholder, enabled = true, trailing, onTap }: LabeledSelectRowProps) {
  const shown = value ?? '';
  const id = useId();
  const tap = () => {
    if (!enabled) return;
    dropKeyboardFocus();
    onTap?.();
  };
  return (
    <div
      className="form-row form-select-row"
      role="button"
      aria-disabled={!enabled}
      // Named by what it shows, label and value, so a screen reader reads the choice too.
      aria-labelledby={`${id}-label ${id}-value`}
      // A row that is not enabled leaves the keyboard focus where it was.
      onMouseDown={enabled ? undefined : (event) => event.preventDefault()}
      onClick={tap}
    >
      <RequiredMark required={required} />
      <span id={`${id}-label`} className="form-row-label">
        {label}
      </span>
      <span id={`${id}-value`} className={shown === '' ? 'form-row-value form-row-placeholder' : 'form-row-value'}>{shown === '' ? (placeholder ?? `请选择${label}`) : shown}</span>
      {hasTrailing(trailing) ? <div className="form-row-trailing">{trailing}</div> : <Chevron />}
    </div>
  );
}
