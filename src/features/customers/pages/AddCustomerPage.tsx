/*
 * Draws the form for a new customer: identity fields, address and phone, a remark and the confirm
 * button. The component keeps no state of its own; values come from the controller's `state`, and
 * each edit goes back through `setText`, a picker call or the long-term button. Picking the
 * certificate type, recognising an ID card photo and saving may take time, so their results are
 * dropped with `void` and the page relies on the controller to change what is shown.
 */
import { Button, TextArea } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { digitsOnly, LabeledChildRow, LabeledInputRow, LabeledSelectRow, lettersAndDigits, RadioGroupField } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { AddCustomerController } from '../controllers/AddCustomerController';
import './addCustomer.css';

/**
 * Label and value are the same character, so 男 or 女 itself is what `setText` receives for `sex`.
 * Changing a value here changes the stored data, not just the wording.
 */
const SEX_OPTIONS = [
  { label: '男', value: '男' },
  { label: '女', value: '女' },
];

/** "/ui_common_business/addCustomer" ("添加客户"). */
const AddCustomerPage = observer(function AddCustomerPage() {
  // While `saving` is true the confirm button is both loading and disabled, so a second tap on it
  // cannot start another save.
  const controller = useController(AddCustomerController);
  // An empty `validTo` decides three things together: the button text, its accessible name and the
  // style for an unset date. With a value, all three switch to the filled form. The certificate
  // number is filtered to letters and digits and capped at 18 characters, whereas the phone is
  // filtered to digits with no length cap set here. The required marks are only passed to the
  // rows; the confirm button does not depend on them.
  const { state } = controller;
  return (
    <div className="add-customer-page" data-testid="add-customer">
      <PageHeader onBack={() => appNavigator().back()}>添加客户</PageHeader>
      <div className="add-customer-body">
        <section className="add-customer-card" aria-labelledby="add-customer-info">
          <h2 id="add-customer-info" className="add-customer-caption">
            客户信息
          </h2>
          <LabeledInputRow label="姓名" required value={state.name} onChange={(text) => controller.setText('name', text)} />
          <RadioGroupField label="性别" required options={SEX_OPTIONS} value={state.sex} onChange={(sex) => controller.setText('sex', sex)} />
          <LabeledSelectRow label="证件类型" required value={state.certificateKind.label} onTap={() => void controller.pickCertificateType()} />
          <LabeledInputRow
            label="证件号码"
            required
            value={state.certificateNumber}
            inputFilters={[lettersAndDigits]}
            maxLength={18}
            onChange={(text) => controller.setText('certificateNumber', text)}
            trailing={
              <button type="button" className="add-customer-camera" aria-label="识别身份证" onClick={() => void controller.recognizeIdCardPhoto()}>
                <CameraOutline />
              </button>
            }
          />
          <LabeledSelectRow label="证件有效起期" required value={state.validFrom} onTap={() => controller.pickValidityDate('validFrom')} />
          {/* "长期" stands in place of the arrow, beside (not inside) the value that opens the picker. */}
          <LabeledChildRow label="证件有效止期" required>
            <button type="button" className={state.validTo === '' ? 'add-customer-date add-customer-date-empty' : 'add-customer-date'} aria-label={`证件有效止期 ${state.validTo === '' ? '请选择证件有效止期' : state.validTo}`} onClick={() => controller.pickValidityDate('validTo')}>
              {state.validTo === '' ? '请选择证件有效止期' : state.validTo}
            </button>
            <button type="button" className="add-customer-long-term" onClick={() => controller.setValidToLongTerm()}>
              长期
            </button>
          </LabeledChildRow>
          <LabeledInputRow label="常住地址" value={state.address} onChange={(text) => controller.setText('address', text)} />
          <LabeledInputRow label="手机号码" hint="请输入手机号码" keyboard="number" value={state.phone} inputFilters={[digitsOnly]} onChange={(text) => controller.setText('phone', text)} />
        </section>
        <section className="add-customer-card" aria-labelledby="add-customer-remark">
          <h2 id="add-customer-remark" className="add-customer-caption">
            备注
          </h2>
          <TextArea className="add-customer-remark" aria-label="备注" placeholder="备注内容" rows={8} value={state.remark} onChange={(text) => controller.setText('remark', text)} />
        </section>
        <Button block color="primary" className="add-customer-confirm" loading={controller.saving} disabled={controller.saving} onClick={() => void controller.saveCustomer()}>
          确定
        </Button>
      </div>
    </div>
  );
});

export default AddCustomerPage;
