import type { ReactNode } from 'react';
import { Chevron, designSize, RequiredMark } from './rowParts';
import './formRow.css';

export interface LabeledChildRowProps {
  label: string;
  required?: boolean;
  /** The label's box is at least this wide (design pixels). */
  minLabelWidth?: number;
  /** Any component, at the end of the row. */
  children?: ReactNode;
  /** A gap of 4 after the child. */
  gap?: boolean;
  /** With `gap`: the chevron after the gap. */
  chevron?: boolean;
}

/** A label with any component at the end of the row. */
export function LabeledChildRow({ label, required = false, minLabelWidth, children, gap = false, chevron = false }: LabeledChildRowProps) {
  return (
    <div className="form-row form-child-row">
      <RequiredMark required={required} />
      <span className="form-row-label" style={minLabelWidth === undefined ? undefined : { minWidth: designSize(minLabelWidth) }}>
        {label}
      </span>
      <div className="form-row-end">
        {children}
        {gap && <span className="form-row-gap" />}
        {gap && chevron && <Chevron />}
      </div>
    </div>
  );
}
