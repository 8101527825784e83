import { useId, type MouseEvent, type ReactNode } from 'react';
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

/**
 * A labelled value that opens a picker when tapped; ends with a chevron unless trailing
 * components are given. Trailing controls (a recognition icon, "长期") sit beside the row's
 * button, not inside it: a control inside a button is neither reachable nor announced.
 */
export function LabeledSelectRow({ label, required = false, value, placeholder, enabled = true, trailing, onTap }: LabeledSelectRowProps) {
  const shown = value ?? '';
  const id = useId();
  const tap = () => {
    if (!enabled) return;
    dropKeyboardFocus();
    onTap?.();
  };
  const button = {
    role: 'button',
    'aria-disabled': !enabled,
    // Named by what it shows, label and value, so a screen reader reads the choice too.
    'aria-labelledby': `${id}-label ${id}-value`,
    // A row that is not enabled leaves the keyboard focus where it was.
    onMouseDown: enabled ? undefined : (event: MouseEvent) => event.preventDefault(),
    onClick: tap,
  };
  const content = (
    <>
      <RequiredMark required={required} />
      <span id={`${id}-label`} className="form-row-label">
        {label}
      </span>
      <span id={`${id}-value`} className={shown === '' ? 'form-row-value form-row-placeholder' : 'form-row-value'}>{shown === '' ? (placeholder ?? `请选择${label}`) : shown}</span>
    </>
  );
  if (!hasTrailing(trailing)) {
    return (
      <div className="form-row form-select-row" {...button}>
        {content}
        <Chevron />
      </div>
    );
  }
  return (
    <div className="form-row form-select-row">
      <div className="form-select-row-button" {...button}>
        {content}
      </div>
      <div className="form-row-trailing">{trailing}</div>
    </div>
  );
}
