import { useReducer, useRef } from 'react';
import { emptyRegionSelection, regionPlaceText, type RegionSelection } from '../../foundation/region';
import { LabeledInputRow, LabeledSelectRow } from '../form';
import { showChoiceDialog } from './ChoiceDialog';
import { pickRegionLevel, type RegionRow } from './regionPicking';
import './regionPickerField.css';

export interface RegionPickerFieldProps {
  label: string;
  /** Called after every completed choice, with the selection object itself. */
  onChange?: (selection: RegionSelection) => void;
  /** The selection shown and edited: the picker writes into this very object. */
  value: RegionSelection;
  /** false: taps do nothing. Default true. */
  enabled?: boolean;
  required?: boolean;
  /** The place shown while the selection names none (a place kept only as its text). */
  placeText?: string;
}

function PinIcon() {
  return (
    <svg className="region-picker-pin" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" fill="currentColor" />
    </svg>
  );
}

/** Five region levels chosen one after another (province to village), with the place they name below. */
export function RegionPickerField({ label, onChange, value, enabled = true, required = false, placeText = '' }: RegionPickerFieldProps) {
  const selection = useRef<RegionSelection>(emptyRegionSelection());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A different object from the parent replaces the one shown; the same object stays.
  if (selection.current !== value) selection.current = value;

  const tap = (row: RegionRow) => async () => {
    if (!enabled) return;
    const edited = selection.current;
    const changed = await pickRegionLevel(row, edited, (options) => showChoiceDialog(options));
    if (!changed) return;
    rebuild();
    onChange?.(edited);
  };
  const shown = selection.current;
  const row = (name: RegionRow, text: string, placeholder: string, trailing?: JSX.Element) => (
    <div className="region-picker-cell">
      <LabeledSelectRow label="" value={text} placeholder={placeholder} enabled={enabled} trailing={trailing} onTap={tap(name)} />
    </div>
  );
  return (
    <div className="region-picker" role="group" aria-label={label}>
      <div className="region-picker-head">
        {required ? <span className="region-picker-required">*</span> : null}
        <span className="region-picker-label">{label}</span>
        <div className="region-picker-rows">
          <div className="region-picker-line">
            {row('province', shown.province, '请选择省')}
            {row('city', shown.city, '请选择市')}
          </div>
          <div className="region-picker-line">
            {row('district', shown.distinct, '请选择区县')}
            {row('town', shown.town, '请选择镇')}
          </div>
          <div className="region-picker-line">{row('village', shown.village, '请选择村信息', <PinIcon />)}</div>
        </div>
      </div>
      <div className="region-picker-divider" />
      <LabeledInputRow label="详细地址" value={regionPlaceText(shown) || placeText} hint="请选择" maxLines={3} readOnly />
    </div>
  );
}
