/*
 * Draws the entry form for one planting record; `PlantLedgerFormController` holds the fields,
 * opens the pickers and saves. Typed rows write through `setField`, select rows call a picker
 * method, and both show the result from `controller.form` or the controller. The photo tiles come
 * from `grid.cells`, and toggling and deleting go straight to the grid, while adding goes through
 * the controller. Whether the account's own details can be edited depends on `ownsLedger`.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RegionPickerField } from '../../../ui/pickers/RegionPickerField';
import { RecognitionIcon } from '../../../ui/recognition/OcrIdCardEntryRows';
import { localFileExists } from '../../app-album';
import { LedgerImageGrid } from '../components/LedgerImageGrid';
import '../components/ledger.css';
import { previewLedgerPhoto } from '../controllers/ledgerPhotoPreview';
import { AREA_RULE, ID_NUMBER_INPUT, PLANT_FORM_TITLE, PlantLedgerFormController, YIELD_RULE } from '../controllers/PlantLedgerFormController';

/** "/ledger/ledger_create_plant": one record of a planting ledger, its photos and "保存". */
const PlantLedgerFormPage = observer(function PlantLedgerFormPage() {
  // The applicant row exists only for `bussType` '2'. Changing the business type therefore adds or
  // removes a required row while the form is open; the row's text lives in `form.applicantName`
  // and not in the row itself.
  const controller = useController(PlantLedgerFormController);
  // Photos are kept by the grid and not among the form's fields, so `setField` has no part in
  // changing them.
  const { form, grid } = controller;
  // When false, the applicant, insured, ID number, insurance kind and address rows are locked and
  // the ID card icon is left out. The business type, plot, cause, time, yield, area and remark
  // rows stay open, since they describe this record and not the account.
  const own = controller.ownsLedger;
  // Keeps the same function for as long as the grid is the same; without `useCallback` every
  // render would hand `LedgerImageGrid` a new `loadPicture`. The arrow function also keeps `grid`
  // as the receiver of the call. As a hook it must run on every render, so it has to stay above
  // any early return.
  const loadPicture = useCallback((image: ImageRecord) => grid.loadLedgerTileImage(image), [grid]);
  return (
    <div className="ledger-page" data-testid="ledger-plant-form">
      <PageHeader onBack={() => appNavigator().back()}>{PLANT_FORM_TITLE}</PageHeader>
      <div className="ledger-form-body">
        <div className="ledger-form-card">
          <LabeledSelectRow label="业务类型" required value={controller.businessTypeLabel} onTap={() => void controller.pickBusinessType()} />
          {form.bussType === '2' ? (
            <LabeledInputRow label="投  保  人" required hint="请输入投保险人名称" maxLength={20} readOnly={!own} value={form.applicantName} onChange={(text) => controller.setField('applicantName', text)} />
          ) : null}
          <LabeledInputRow
            label="被保险人"
            hint="请输入被保险人名称"
            maxLength={30}
            readOnly={!own}
            value={form.insureName}
            onChange={(text) => controller.setField('insureName', text)}
            trailing={own ? <RecognitionIcon onRecognize={() => void controller.recognizeIdCard()} /> : undefined}
          />
          <LabeledInputRow label="证件号码" hint="请输入证件号码" maxLength={18} keyboard="number" inputFilters={ID_NUMBER_INPUT} readOnly={!own} value={form.idCardNo} onChange={(text) => controller.setField('idCardNo', text)} />
          <LabeledSelectRow label="险种名称" required value={form.lossLabel} enabled={own} onTap={() => void controller.pickInsuranceKind()} />
          <LabeledSelectRow label="地块类型" required value={form.landTypeName} onTap={() => void controller.pickLandType()} />
          <LabeledSelectRow label="灌溉类型" required value={form.irrigateTypeName} onTap={() => void controller.pickIrrigationType()} />
          <RegionPickerField label="标的地址" value={controller.region} enabled={own} placeText={form.insuranceAddr} onChange={(selection) => controller.chooseRegion(selection)} />
          <LabeledSelectRow label="受灾原因" required value={form.lossCause} onTap={() => void controller.pickLossCauses()} />
          <LabeledSelectRow label="受灾时间" value={form.lossTime} onTap={() => controller.showLedgerDatePicker()} />
          <LabeledInputRow label="正常产量" required keyboard="number" inputFilters={controller.numberRow('正常产量', YIELD_RULE)} trailing={<span>斤/亩</span>} value={form.normalNumber} onChange={(text) => controller.setField('normalNumber', text)} />
          <LabeledInputRow label="预估产量" required keyboard="number" inputFilters={controller.numberRow('预估产量', YIELD_RULE)} trailing={<span>斤/亩</span>} value={form.lastYearNumber} onChange={(text) => controller.setField('lastYearNumber', text)} />
          <LabeledInputRow label="调查地块面积" required keyboard="decimal" inputFilters={controller.numberRow('调查地块面积', AREA_RULE)} trailing={<span>亩</span>} value={form.lossArea} onChange={(text) => controller.setField('lossArea', text)} />
          <LabeledInputRow label="备注" hint="请输入备注" maxLength={100} keyboard="multiline" value={form.remark} onChange={(text) => controller.setField('remark', text)} />
            <LedgerImageGrid
            cells={grid.cells}
            variant="plant"
            loadPicture={loadPicture}
            onAdd={() => void controller.addPhotos()}
            onToggle={(image) => void grid.toggleLedgerImageSelected(image)}
            onDelete={(image) => void grid.deleteLedgerImage(image)}
            onPreview={(cell) => void previewLedgerPhoto(grid.cells, cell, 'plant', (image) => localFileExists(image.path))}
          />
        </div>
        <Button block color="primary" className="ledger-form-save" disabled={controller.saving} loading={controller.saving} onClick={() => void controller.saveLedgerRecord()}>
          保存
        </Button>
      </div>
    </div>
  );
});

export default PlantLedgerFormPage;
