import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLogger } from '../../../foundation/log';
import { useFieldLog } from '../../../ui/form';

export interface AiTextFieldProps {
  /** The item's code: the logs name it, never the value. */
  itemCode: string;
  label: string;
  note: string;
  value: string | null;
  required: boolean;
  readOnly: boolean;
  actions: ReactNode;
  onChange: (text: string) => void;
}

/** A row of an AI estimate: the label over its note (`aiValueNote`), the surveyor's value beside it; it logs as the form rows do. */
export function AiTextField({ itemCode, label, note, value, required, readOnly, actions, onChange }: AiTextFieldProps) {
  const [text, setText] = useState(value ?? '');
  const focusLog = useFieldLog();
  const pushed = useRef(value);
  appLogger.info('build _AiTextField');
  appLogger.info(`build _AiTextField value: ${itemCode}`);
  useEffect(() => {
    if (pushed.current === value) return;
    pushed.current = value;
    if ((value ?? '') !== text) {
      appLogger.info('build _AiTextField change value');
      setText(value ?? '');
    }
  }, [value, text]);
  return (
    <div className="ai-value-row" data-testid="ai-value-row">
      {required && <span className="ai-value-required">*</span>}
      <div className="ai-value-labels">
        <span className="ai-value-label">{label}</span>
        <span className="ai-value-note">{note}</span>
      </div>
      <input
        className="ai-value-input"
        aria-label={label}
        value={text}
        readOnly={readOnly}
        {...focusLog}
        onChange={(event) => {
          const typed = event.target.value;
          appLogger.info(`onChanged, value: ${itemCode}`);
          setText(typed);
          pushed.current = typed;
          onChange(typed);
        }}
      />
      {actions}
    </div>
  );
}
