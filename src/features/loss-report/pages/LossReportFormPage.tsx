/*
 * Draws the report form from a controller that holds all of its state. Values are read from the
 * controller while the page renders, and each edit, tap or pick goes back to it through a method,
 * so data runs in one direction and the page keeps no state of its own. The observer wrapper
 * redraws the page when a value it read changes. The two line helpers only lay out a label and a
 * value. Submitting is left to the controller, which also decides when the button is enabled.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { digitsOnly, LabeledInputRow, LabeledSelectRow, numberInput } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { RegionPickerField } from '../../../ui/pickers';
import { LossReportFormController } from '../controllers/LossReportFormController';
import './lossReport.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * Built once for the module, so each render hands the row the same filter array instead of a new
 * one.
 */
const QUANTITY_FILTERS = [numberInput({ decimals: 2 })];
/**
 * Works along with maxLength 11 on the phone row: the filter deals with which characters stay, the
 * limit with how many.
 */
const PHONE_FILTERS = [digitsOnly];

/**
 * Needs no observer of its own. The page evaluates `controller.…` while building the props, so the
 * page is what tracks the value, and this component just receives a finished string.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="loss-report-info-line">
      <span className="loss-report-info-label">{label}</span>
      <span className="loss-report-info-value">{value}</span>
    </div>
  );
}

/** "/reportDetail": the policy's basic information, the report's rows, the dispatcher and "报案". */
const LossReportFormPage = observer(function LossReportFormPage() {
  // Looked up by class rather than created here, so the page depends on the controller being
  // available through the navigation scope. Its properties have to be read during the render; a
  // value read only inside a click handler would not cause a redraw.
  const controller = useController(LossReportFormController);
  // The basic information stays mounted when collapsed: only the `open` class and the aria values
  // follow basicInfoExpanded, so hiding it is up to the style sheet. Input rows are controlled, so
  // text shows up only once the controller has stored it. `void` marks calls whose promise is not
  // awaited; a failure in them does not reach this component. The whole dispatch card is one tap
  // target, and a tap calls matchDispatcher with true.
  return (
    <div className="loss-report-page" data-testid="loss-report-form">
      <PageHeader onBack={() => appNavigator().back()}>一键报案</PageHeader>
      <div className="loss-report-scroll">
        <div className="loss-report-card">
          <div className="loss-report-card-head">
            <span>基本信息</span>
            <button
              type="button"
              className={`loss-report-expand${controller.basicInfoExpanded ? ' open' : ''}`}
              aria-label={controller.basicInfoExpanded ? '收起基本信息' : '展开基本信息'}
              aria-expanded={controller.basicInfoExpanded}
              onClick={() => controller.toggleBasicInfo()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="m6 9 6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <div className={`loss-report-collapse${controller.basicInfoExpanded ? ' open' : ''}`}>
            <InfoLine label="产品名称" value={controller.productName} />
            <InfoLine label="分户人" value={controller.householdName} />
            <InfoLine label="保险期限" value={controller.insurancePeriod} />
            <InfoLine label="保单号" value={controller.policyNo} />
            <InfoLine label="投保数量" value={controller.insuredQuantity} />
          </div>
        </div>
        <div className="loss-report-card">
          <div className="loss-report-card-head">报案信息</div>
          <LabeledSelectRow label="出险时间" required value={controller.damageTime} onTap={() => controller.pickDamageTime()} />
          <RegionPickerField label="出险地点" required value={controller.region} onChange={(selection) => controller.applyRegion(selection)} />
          <LabeledInputRow
            label="报案数量"
            value={controller.lossQuantity}
            keyboard="decimal"
            maxLength={12}
            inputFilters={QUANTITY_FILTERS}
            onChange={(text) => controller.setLossQuantity(text)}
          />
          <div className="loss-report-divider" />
          <LabeledSelectRow label="出险原因" required value={controller.damageName} onTap={() => void controller.pickDamageCause()} />
          <div className="loss-report-divider" />
          <LabeledInputRow label="联系人" required hint="请输入联系人" value={controller.contactText} maxLength={10} onChange={(text) => controller.setContactText(text)} />
          <div className="loss-report-divider" />
          <LabeledInputRow
            label="联系电话"
            required
            hint="请输入联系人电话"
            keyboard="number"
            maxLength={11}
            inputFilters={PHONE_FILTERS}
            value={controller.phoneText}
            onChange={(text) => controller.setPhoneText(text)}
          />
        </div>
        <div className="loss-report-card loss-report-dispatch" role="button" tabIndex={0} data-testid="dispatch-card" onClick={() => void controller.matchDispatcher(true)}>
          <div className="loss-report-card-head">案件调度信息</div>
          <DispatchLine label="调度员" value={controller.checkerName} />
          <DispatchLine label="调度员工号" value={controller.checkerCode} />
          <DispatchLine label="调度员手机号" value={controller.checkerPhone} />
        </div>
        <div className="loss-report-button-line">
          <Button color="primary" className="loss-report-button" disabled={!controller.submitEnabled} onClick={() => void controller.submitLossReportForm()}>
            报案
          </Button>
        </div>
      </div>
    </div>
  );
});

/**
 * Differs from InfoLine in the required mark and the test id. The id is built from the visible
 * label, such as `dispatch-调度员`, so rewording a label also changes the id tests look for. As a
 * function declaration it is hoisted, which lets the page above use it.
 */
function DispatchLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="loss-report-info-line">
      <span className="loss-report-info-label">
        <span className="loss-report-required">*</span>
        {label}
      </span>
      <span className="loss-report-info-value" data-testid={`dispatch-${label}`}>
        {value}
      </span>
    </div>
  );
}

/**
 * This is the observer-wrapped component, so a route that imports it gets the version that follows
 * the controller.
 */
export default LossReportFormPage;
