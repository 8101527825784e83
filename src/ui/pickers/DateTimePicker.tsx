import { DatePicker, Picker, type PickerProps } from 'antd-mobile';
import { useState } from 'react';
import {
  dateTimeModeOf,
  DEFAULT_EARLIEST,
  DEFAULT_LATEST,
  finestField,
  formatColumns,
  resolveDateTimeFormat,
  selectedColumnIndexes,
  type DateTimeColumn,
} from './dateTimeFormat';
import { useCloseOnBack } from '../dialogs/closeOnBack';
import { showOverlay } from './overlayRoot';

export interface DateTimePickerSettings {
  /** Shown first; default now. */
  initial?: Date;
  /** Default 2100-12-31 23:59:59. */
  latest?: Date;
  /** Default 1900-01-01 00:00:00. */
  earliest?: Date;
  /** 1 date and time (default), 2 date only, anything else time only. */
  mode?: number;
}

export type DateTimeConfirm = (value: Date, columnIndexes: number[]) => void;

const TITLE_BUTTON_STYLE = { fontWeight: 'bold', fontSize: 16 } as const;

function suffixOf(columns: readonly DateTimeColumn[], field: string): string {
  return columns.find((column) => column.field === field)?.suffix ?? '';
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, at) => at);
}

/** Hours, minutes and seconds of the format on wheels of their own, on the initial value's day. */
function TimeWheels({ columns, initial, onConfirm, close }: { columns: DateTimeColumn[]; initial: Date; onConfirm: DateTimeConfirm; close: () => void }) {
  const counts = { hour: 24, minute: 60, second: 60 } as const;
  const wheels: PickerProps['columns'] = columns.map((column) =>
    range(counts[column.field as keyof typeof counts]).map((at) => ({ label: `${String(at).padStart(2, '0')}${column.suffix}`, value: String(at) })),
  );
  const start = columns.map((column) =>
    String(column.field === 'hour' ? initial.getHours() : column.field === 'minute' ? initial.getMinutes() : initial.getSeconds()),
  );
  return (
    <Picker
      visible
      columns={wheels}
      defaultValue={start}
      cancelText={<span style={TITLE_BUTTON_STYLE}>取消</span>}
      confirmText={<span style={TITLE_BUTTON_STYLE}>确认</span>}
      onClose={close}
      onConfirm={(values) => {
        const chosen = new Date(initial);
        const numbers = values.map((value) => Number(value ?? 0));
        columns.forEach((column, at) => {
          if (column.field === 'hour') chosen.setHours(numbers[at]);
          else if (column.field === 'minute') chosen.setMinutes(numbers[at]);
          else chosen.setSeconds(numbers[at]);
        });
        onConfirm(chosen, numbers);
      }}
    />
  );
}

function DateTimeWheels({ format, modeNumber, settings, onConfirm, close }: { format: string; modeNumber: number; settings: DateTimePickerSettings; onConfirm: DateTimeConfirm; close: () => void }) {
  const [now] = useState(() => new Date());
  useCloseOnBack(close);
  const resolved = resolveDateTimeFormat(format, dateTimeModeOf(modeNumber));
  const columns = formatColumns(resolved.format, resolved.mode);
  const initial = settings.initial ?? now;
  if (resolved.mode === 'time') return <TimeWheels columns={columns} initial={initial} onConfirm={onConfirm} close={close} />;
  const earliest = settings.earliest ?? DEFAULT_EARLIEST;
  return (
    <DatePicker
      visible
      precision={finestField(columns)}
      defaultValue={initial}
      min={earliest}
      max={settings.latest ?? DEFAULT_LATEST}
      renderLabel={(type, data) => `${String(data).padStart(type === 'year' ? 1 : 2, '0')}${suffixOf(columns, type)}`}
      cancelText={<span style={TITLE_BUTTON_STYLE}>取消</span>}
      confirmText={<span style={TITLE_BUTTON_STYLE}>确认</span>}
      onClose={close}
      onConfirm={(value) => onConfirm(value, selectedColumnIndexes(value, earliest, columns, resolved.mode))}
    />
  );
}

/**
 * Opens the wheel date-time picker over the page at once and does not wait for the user: only
 * "确认" calls back, with the value and the positions chosen on the wheels. The format's
 * fields give the wheels and its literal text their suffixes; the mode follows the format.
 */
export function showDateTimePicker(format: string, onConfirm: DateTimeConfirm, settings: DateTimePickerSettings = {}): void {
  void showOverlay<void>((close) => <DateTimeWheels format={format} modeNumber={settings.mode ?? 1} settings={settings} onConfirm={onConfirm} close={() => close()} />);
}
