/*
 * Draws the entry form for one breeding record and leaves its state and its work to
 * `BreedLedgerFormController`. Typed text goes through `setField` and comes back as the row's
 * `value` from `controller.form`, so the page keeps no copy of its own. Photos and signatures
 * share the controller's grid. The save button is disabled while `controller.saving` is true, so a
 * second tap cannot start another save during that time.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RegionPickerField } from '../../../ui/pickers';
import { PageLedgerGrid } from '../components/PageLedgerGrid';
import { SignatureBox } from '../components/SignatureBox';
import '../components/ledger.css';
import { AMOUNT_RULE, BreedLedgerFormController, INSURED_SIGNATURE, LOSS_AREA_RULE, LOSS_COUNT_RULE, LOSS_WEIGHT_RULE, SURVEYOR_SIGNATURE } from '../controllers/BreedLedgerFormController';

/**
 * The label "投  保  人" is widened with doubled spaces, which HTML would collapse into single ones;
 * `pre` keeps them.
 */
const SPACED_LABEL = { whiteSpace: 'pre' } as const;

/** "创建台账" / "新增台账": one breeding record with its photos and the two signatures. */
const BreedLedgerFormPage = observer(function BreedLedgerFormPage() {
  // `controller.kind` chooses the loss rows further down: kind 1 picks an insurance name and takes
  // a count, while other kinds type the lost object and take a weight and an area. The label given
  // to `numberRow` repeats the row's own label, so the two should be changed together.
  const controller = useController(BreedLedgerFormController);
  const { form, grid } = controller;
  // Decides which party is marked as required. A personal ledger marks the insured's name and ID
  // number; a collective one leaves both unmarked and shows the applicant row, marked as required,
  // in front of them.
  const personal = !controller.isCollective;
  // A plain function called while the page renders, not a component, so what it reads from the
  // controller is tracked by the page's own observer. The same `prefix` finds the cell to show and
  // tells `captureSignature` which signature is being taken, so the insured's and the surveyor's
  // prefixes must differ.
  const signature = (prefix: string, tip: string) => (
    <>
      <div className="ledger-detail-heading">{tip}</div>
      <SignatureBox cell={controller.signatureOf(prefix)} tip={tip} grid={grid} onTap={() => void controller.captureSignature(prefix, tip)} />
    </>
  );
  return (
    <div className="ledger-page" data-testid="ledger-breed-form">
      <PageHeader onBack={() => appNavigator().back()}>{controller.title}</PageHeader>
      <div className="ledger-form-body">
        <div className="ledger-form-card">
          {controller.isCollective ? (
            <LabeledInputRow label="投  保  人" labelStyle={SPACED_LABEL} required hint="请输入投保人姓名" maxLength={30} value={form.applicantName} onChange={(text) => controller.setField('applicantName', text)} />
          ) : null}
          <LabeledInputRow label="被保险人" required={personal} maxLength={30} value={form.insureName} onChange={(text) => controller.setField('insureName', text)} />
          <LabeledInputRow label="证件号码" required={personal} value={form.idCardNo} onChange={(text) => controller.setField('idCardNo', text)} />
          <RegionPickerField label="标的地址" required value={controller.region} enabled={controller.addressEnabled} onChange={(selection) => controller.chooseRegion(selection)} />
          {controller.kind === 1 ? (
            <>
              <LabeledSelectRow label="险种名称" required value={form.lossLabel} onTap={() => void controller.pickInsurance()} />
              <LabeledInputRow label="损失数量" hint="请输入损失数量(只)" keyboard="number" inputFilters={controller.numberRow('损失数量', LOSS_COUNT_RULE)} value={form.lossNumber} onChange={(text) => controller.setField('lossNumber', text)} />
            </>
          ) : (
            <>
              <LabeledInputRow label="损失标的" required maxLength={40} value={form.lossLabel} onChange={(text) => controller.setField('lossLabel', text)} />
              <LabeledInputRow label="损失重量" hint="请输入损失重量(斤)" keyboard="decimal" inputFilters={controller.numberRow('损失重量', LOSS_WEIGHT_RULE)} value={form.lossWeight} onChange={(text) => controller.setField('lossWeight', text)} />
              <LabeledInputRow label="损失面积" hint="请输入损失面积(亩)" keyboard="decimal" inputFilters={controller.numberRow('损失面积', LOSS_AREA_RULE)} value={form.lossArea} onChange={(text) => controller.setField('lossArea', text)} />
            </>
          )}
          <LabeledInputRow label="赔付金额" keyboard="decimal" inputFilters={controller.numberRow('赔付金额', AMOUNT_RULE)} value={form.amount} onChange={(text) => controller.setField('amount', text)} />
          <LabeledInputRow label="备注" maxLength={100} minLines={2} maxLines={5} value={form.remark} onChange={(text) => controller.setField('remark', text)} />
          <PageLedgerGrid grid={grid} onAdd={() => void controller.addPhotos()} />
          {signature(INSURED_SIGNATURE, '被保险人签名')}
          {signature(SURVEYOR_SIGNATURE, '查勘员签名')}
        </div>
      </div>
      <div className="ledger-bottom ledger-detail-bottom">
        <Button block color="primary" disabled={controller.saving} loading={controller.saving} onClick={() => void controller.saveLedgerRecord()}>
          保存
        </Button>
      </div>
    </div>
  );
});

export default BreedLedgerFormPage;
