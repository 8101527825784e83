import { useCallback, useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { appLogger } from '../../foundation/log';
import { applyInputFilters, type InputFilter } from './inputFilters';
import { designSize, hasTrailing, RequiredMark } from './rowParts';
import { usePushedValue } from './usePushedValue';
import './formRow.css';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'multiline';

export type TextAlignment = 'left' | 'center' | 'right';

export interface LabeledInputRowProps {
  label: string;
  /** Shows the red required mark before the label. */
  required?: boolean;
  /** The label's box is at most this wide (design pixels) and wraps inside it. Default 200. */
  labelWidth?: number;
  labelStyle?: CSSProperties;
  /** The text shown; a different value pushed later replaces what was typed. null shows "". */
  value?: string | null;
  inputStyle?: CSSProperties;
  /** Default: "请输入" followed by the label. */
  hint?: string;
  /** false: no hint at all. */
  showHint?: boolean;
  keyboard?: KeyboardKind;
  readOnly?: boolean;
  /** Shown after the field (an icon, a unit, a button). */
  trailing?: ReactNode;
  /** Once per edit, with the field's text. */
  onChange?: (text: string) => void;
  /** Default right. */
  textAlign?: TextAlignment;
  /** Applied in order to every edit (for example `digitsOnly`). */
  inputFilters?: readonly InputFilter[];
  /** Characters show as "•". */
  obscure?: boolean;
  /** More than 1 makes a field that grows up to this many lines. Default 1. */
  maxLines?: number;
  minLines?: number;
  /** Input stops at this many characters; no counter is shown. */
  maxLength?: number;
  /** The field element, for a page that moves the focus itself. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

const INPUT_MODES: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = { text: 'text', number: 'numeric', decimal: 'decimal', multiline: 'text' };

/** Logs the field's focus changes, as every text row does. */
export function logFocus(gained: boolean): void {
  appLogger.debug(gained ? '----获得焦点了----' : '----失去焦点了----');
}

/** The log lines every text field writes: "initState" once when it is first shown, then each focus change. */
export function useFieldLog(): { onFocus: () => void; onBlur: () => void } {
  useEffect(() => appLogger.debug('initState'), []);
  return FOCUS_HANDLERS;
}

const FOCUS_HANDLERS = { onFocus: () => logFocus(true), onBlur: () => logFocus(false) };

/** Grows a multi-line field with its text, between its minimum and maximum lines. */
function useGrowingHeight(field: { current: HTMLTextAreaElement | null }, text: string, minLines: number, maxLines: number, multiline: boolean): void {
  useLayoutEffect(() => {
    const element = field.current;
    if (!multiline || !element) return;
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight);
    if (!Number.isFinite(lineHeight) || lineHeight <= 0) return;
    element.style.height = 'auto';
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    const lines = Math.min(maxLines, Math.max(minLines, Math.round((element.scrollHeight - padding) / lineHeight)));
    // The field is sized by its content box (see formRow.css), so the padding stays outside.
    element.style.height = `${lines * lineHeight}px`;
  }, [field, text, minLines, maxLines, multiline]);
}

/**
 * A labelled text input: required mark, label, the field (right-aligned by default) and
 * any trailing components. It shows the value the page gives it and reports each edit.
 */
export function LabeledInputRow({
  label,
  required = false,
  labelWidth = 200,
  labelStyle,
  value,
  inputStyle,
  hint,
  showHint = true,
  keyboard = 'text',
  readOnly = false,
  trailing,
  onChange,
  textAlign = 'right',
  inputFilters = [],
  obscure = false,
  maxLines = 1,
  minLines = 1,
  maxLength,
  inputRef,
}: LabeledInputRowProps) {
  const id = useId();
  const [text, setText] = usePushedValue(value ?? '');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const multiline = keyboard === 'multiline' || maxLines > 1;
  useGrowingHeight(field, text, minLines, maxLines, multiline);
  const focusLog = useFieldLog();

  const edit = (edited: string) => {
    let next = applyInputFilters(inputFilters, edited, text);
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    if (next === text) return;
    setText(next);
    onChange?.(next);
  };
  const placeholder = showHint ? (hint ?? `请输入${label}`) : '';
  const common = {
    id,
    className: 'form-row-field',
    value: text,
    placeholder,
    readOnly,
    maxLength,
    inputMode: INPUT_MODES[keyboard],
    style: { textAlign, ...inputStyle },
    ...focusLog,
  };
  const setField = useCallback(
    (element: (HTMLInputElement & HTMLTextAreaElement) | null) => {
      field.current = element;
      if (typeof inputRef === 'function') inputRef(element);
      else if (inputRef) (inputRef as { current: unknown }).current = element;
    },
    [inputRef],
  );
  return (
    <div className="form-row form-input-row">
      <RequiredMark required={required} />
      <label htmlFor={id} className="form-row-label" style={{ maxWidth: designSize(labelWidth), ...labelStyle }}>
        {label}
      </label>
      {multiline ? (
        <textarea {...common} ref={setField} rows={minLines} onChange={(event) => edit(event.target.value)} />
      ) : (
        <input {...common} ref={setField} type={obscure ? 'password' : 'text'} onChange={(event) => edit(event.target.value)} />
      )}
      {hasTrailing(trailing) && <div className="form-row-trailing">{trailing}</div>}
    </div>
  );
}
