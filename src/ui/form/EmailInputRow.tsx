import { useId, useMemo, useState } from 'react';
import { emailSuffixes, emailSuggestions, compactEmail } from './emailSuggestions';
import { logFocus, type TextAlignment } from './LabeledInputRow';
import { designSize, dropKeyboardFocus, RequiredMark } from './rowParts';
import { usePushedValue } from './usePushedValue';
import './formRow.css';

export interface EmailInputRowProps {
  /** Used in the hint only ("请输入" followed by it); the row's label is always "邮箱". */
  label: string;
  required?: boolean;
  value?: string | null;
  /** With the text as typed, and with the completed address when a suggestion is picked. */
  onChange?: (text: string) => void;
  textAlign?: TextAlignment;
}

/** An e-mail input that offers the address completed with each known mail domain below the row. */
export function EmailInputRow({ label, required = false, value, onChange, textAlign = 'right' }: EmailInputRowProps) {
  const id = useId();
  const suffixes = useMemo(() => emailSuffixes(), []);
  const [text, setText] = usePushedValue(value ?? '');
  const [suggestions, setSuggestions] = useState<string[]>([]);

  const edit = (typed: string) => {
    setText(typed);
    setSuggestions(emailSuggestions(typed, suffixes));
    onChange?.(typed);
  };
  const pick = (suggestion: string) => {
    dropKeyboardFocus();
    const completed = compactEmail(suggestion);
    setText(completed);
    setSuggestions(emailSuggestions(completed, suffixes));
    onChange?.(completed);
  };
  return (
    <div className="form-email-row">
      <div className="form-row form-input-row">
        <RequiredMark required={required} />
        <label htmlFor={id} className="form-row-label" style={{ maxWidth: designSize(100) }}>
          邮箱
        </label>
        <input
          id={id}
          className="form-row-field"
          // A text field with the e-mail keyboard: an e-mail field would trim what is typed.
          type="text"
          inputMode="email"
          value={text}
          placeholder={`请输入${label}`}
          style={{ textAlign }}
          onFocus={() => logFocus(true)}
          onBlur={() => logFocus(false)}
          onChange={(event) => edit(event.target.value)}
        />
      </div>
      {suggestions.length > 0 && (
        <ul className="form-email-suggestions" role="listbox" aria-label="邮箱建议">
          {suggestions.map((suggestion) => (
            <li key={suggestion} role="option" aria-selected={false} onClick={() => pick(suggestion)}>
              {suggestion}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
