/*
 * Lets the user edit the land-right data of one parcel in a popup and reports through a promise
 * whether the edit was stored. Opening it builds one form from the parcel and the province code,
 * and the rows read from and write to that form, so the parcel stays untouched while typing.
 * Confirming hands form and parcel to the check-and-store step, and the popup closes with true
 * only if that step succeeds. Cancelling, tapping the mask or going back closes it with false.
 */
import { Button, CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCloseOnBack } from '../../../ui/dialogs';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { showOptionSheet, showOverlay } from '../../../ui/pickers';
import type { LandInfoRecord } from '../../survey-plots';
import { chooseLandTransfer, confirmLandRightForm } from './parcelInfo';
import { startLandRightForm, type LandRightForm, type LandRightInput } from '../models/landRightForm';
import './landRightDialog.css';

/**
 * The array order is the order on screen. The required flag is only passed on to the row; whether
 * a confirm succeeds is decided by confirmLandRightForm, so a change of the rules has to be made
 * there as well. The transfer choice is not listed because it is picked from a sheet, not typed.
 */
const TEXT_ROWS: readonly { input: LandRightInput; label: string; required: boolean }[] = [
  { input: 'landCertificate', label: '地块确权代码', required: true },
  { input: 'landName', label: '地块确权名称', required: true },
  { input: 'landArea', label: '地块确权面积', required: true },
  { input: 'contractorName', label: '被保险人名称', required: true },
  { input: 'contractorIdentifyNo', label: '被保险人证件号', required: true },
  { input: 'east', label: '权证四至-东', required: false },
  { input: 'south', label: '权证四至-南', required: false },
  { input: 'west', label: '权证四至-西', required: false },
  { input: 'north', label: '权证四至-北', required: false },
];

/**
 * The view neither stores nor closes anything by itself: it edits the given form in place and
 * leaves both outcomes to its owner.
 */
export interface LandRightDialogProps {
  form: LandRightForm;
  onCancel(): void;
  /**
   * Called on every tap of the confirm button, also while inputs are missing, so the owner must
   * check the form before closing.
   */
  onConfirm(): void;
}

/** The land-right rows of one parcel with "取消" and "确认"; the code, name and transfer rows as the form shows them. */
export const LandRightDialog = observer(function LandRightDialog({ form, onCancel, onConfirm }: LandRightDialogProps) {
  return (
    <div className="land-right-dialog">
      <div className="land-right-title">修改地块信息</div>
      <div className="land-right-rows">
        {form.isShown('isFlow') && (
          <LabeledSelectRow label="是否流转" enabled={form.enabled} value={form.values.isFlow} onTap={() => void chooseLandTransfer(form, showOptionSheet)} />
        )}
        {TEXT_ROWS.filter((row) => form.isShown(row.input)).map((row) => (
          <LabeledInputRow
            key={row.input}
            label={row.label}
            required={row.required}
            readOnly={!form.enabled}
            value={form.values[row.input]}
            trailing={row.input === 'landArea' ? <span className="land-right-unit">亩</span> : undefined}
            onChange={(text) => form.set(row.input, text)}
          />
        ))}
      </div>
      <div className="land-right-buttons">
        <Button className="land-right-button" onClick={onCancel}>
          取消
        </Button>
        <Button className="land-right-button" color="primary" onClick={onConfirm}>
          确认
        </Button>
      </div>
    </div>
  );
});

function ParcelInfoDialog({ parcel, provinceCode, close }: { parcel: LandInfoRecord; provinceCode: string; close(result: boolean): void }) {
  // The initializer function runs once per mounted dialog, so typed text survives re-renders. A
  // different parcel or province passed to an already mounted dialog would not start a new form.
  const [form] = useState(() => startLandRightForm(parcel, provinceCode));
  // The back button, a tap outside and its page leaving the top close it without storing anything.
  useCloseOnBack(() => close(false));
  // The && keeps the popup open when confirmLandRightForm returns false: close is not called, the
  // promise stays pending and the user can correct the input.
  return (
    <CenterPopup visible onMaskClick={() => close(false)} className="land-right-popup" role="dialog" aria-label="修改地块信息">
      <LandRightDialog form={form} onCancel={() => close(false)} onConfirm={() => confirmLandRightForm(form, parcel) && close(true)} />
    </CenterPopup>
  );
}

/** The land-right dialog of a parcel over the page; true once "确认" stored the inputs into the parcel. */
export function showParcelInfoDialog(parcel: LandInfoRecord, provinceCode: string): Promise<boolean> {
  return showOverlay<boolean>((close) => <ParcelInfoDialog parcel={parcel} provinceCode={provinceCode} close={close} />);
}
