/*
 * Draws a survey record as a column of form rows, some fixed and some editable. Values are read
 * from the form controller's record and each edit goes back through a controller method, so the
 * component holds no state of its own. The controller also decides which optional rows appear,
 * which keeps those conditions out of the markup.
 */
import { observer } from 'mobx-react-lite';
import { LabeledChildRow, LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { claimDocumentOptions, disposalOptions, LabeledCheckbox, LabeledRadio, OutlinedTextInput } from '../../survey-start';
import type { SelfSurveyRecordFormController } from '../controllers/selfSurveyRecordForm';
import './selfService.css';

/**
 * Limits the longer option labels to a share of the viewport width, so they scale with the screen.
 */
const HALF = '45vw';

/**
 * Makes a value of unknown type fit for a text row: null and undefined become an empty string, a
 * string passes unchanged and the rest is written as JSON, so the number 12 shows as 12 and a list
 * shows with its brackets.
 */
const shownText = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value));

/** "基本信息" of the self-service verification: the farmer's survey record, with the surveyor's part editable. */
export const SelfSurveyRecordForm = observer(function SelfSurveyRecordForm({ form }: { form: SelfSurveyRecordFormController }) {
  // Subscribes this observer to `version`, so the controller can redraw the form after changing a
  // field inside the record. Without this read, an edit to a field that is not observable would
  // not show.
  void form.version;
  const record = form.record;
  // Until there is a record to show, an empty body takes the form's place. Below this line the
  // record is not null.
  if (!form.shown || record === null) return <div className="self-service-body" />;
  // This part and the check part may both be absent, hence the optional chaining below: text rows
  // fall back to an empty string and radio groups to null, which equals no option's value.
  const main = record.checkMain;
  // The verification controller sets a null or empty `lossOpinion` to "01" before it hands the
  // record over, so "属于保险责任" starts as the chosen opinion.
  const check = record.appCheckRecordDto;
  // The flags for the optional rows. `otherDisposalInput` is looked at only inside the disposal
  // row, so it has no effect while `disposal` is false.
  const rows = form.rows();
  // The first two documents are drawn as radios, but each compares its own membership in this list
  // with true, so the list alone decides what is ticked: with the first option's value and "03" in
  // it, the first radio and the checkbox are on. Which choices exclude each other is up to
  // `chooseDocument`. The checkbox takes its label from the third option but sends the fixed code
  // "03", so the order of the options matters.
  const documents = form.chosenDocuments();
  return (
    <div className="self-service-body" data-testid="self-survey-record-form">
      <section className="self-service-card self-service-rows">
        <LabeledInputRow label="查勘类型" value={form.surveyTypeText()} readOnly />
        <LabeledInputRow label="查勘日期" value={main?.checkDate ?? ''} readOnly />
        <LabeledInputRow label="查勘性质" value="自助查勘" readOnly />
        {/* The quantity is the farmer's; an edit here would be stored nowhere. */}
        <LabeledInputRow label="损失数量" value={main?.lossQuantity ?? ''} readOnly />
        <LabeledChildRow label="受损标的" gap>
          <div className="choice-column">
            {form.subjectTicks().map((tick) => (
              <LabeledCheckbox key={tick.code} checked={tick.ticked} label={tick.label} onToggle={() => form.toggleSubject(tick.code)} />
            ))}
          </div>
        </LabeledChildRow>
        <LabeledSelectRow label="出险原因" value={shownText(main?.damageName)} enabled={false} trailing={<span />} />
        <LabeledInputRow label="查勘地点" value={main?.checkSite ?? ''} readOnly maxLines={6} />
        <LabeledInputRow label="查勘员1" value={main?.handlerName ?? ''} readOnly />
        <LabeledSelectRow
          label="查勘员2"
          value={main?.handlerName2 ?? ''}
          trailing={
            form.hasSecondSurveyor() ? (
              <button
                type="button"
                className="self-service-clear"
                aria-label="清除查勘员2"
                onClick={(event) => {
                  // The cross sits inside a row whose own tap picks a second surveyor. Without
                  // stopping the event here, clearing the name could open the picker as well.
                  event.stopPropagation();
                  form.clearSecondSurveyor();
                }}
              >
                ×
              </button>
            ) : (
              <span />
            )
          }
          onTap={() => void form.pickSecondSurveyor()}
        />
        <LabeledChildRow label="是否包含直接理赔费用" minLabelWidth={120}>
          <div className="choice-inline">
            <LabeledRadio value="1" groupValue={main?.chargeCase ?? null} label="是" onSelect={() => form.setChargeCase(true)} />
            <LabeledRadio value="0" groupValue={main?.chargeCase ?? null} label="否" onSelect={() => form.setChargeCase(false)} />
          </div>
        </LabeledChildRow>
        <LabeledInputRow label="业务性质" value={form.businessNatureText()} readOnly />
        <LabeledChildRow label="核定损失意见">
          <div className="choice-column">
            <LabeledRadio value="01" groupValue={check?.lossOpinion ?? null} label="属于保险责任" onSelect={() => form.setLossOpinion('01')} />
            <LabeledRadio value="00" groupValue={check?.lossOpinion ?? null} label="不属于保险责任" onSelect={() => form.setLossOpinion('00')} />
            {rows.notBelongInput && <OutlinedTextInput text={check?.notBelong ?? ''} align="right" hint="请输入不属于保险责任，核定损失意见" onChange={(text) => form.setNotBelong(text)} />}
          </div>
        </LabeledChildRow>
        {rows.disposal && (
          <LabeledChildRow label="无害化处理方式">
            <div className="choice-column">
              {disposalOptions.map((option) => (
                <LabeledRadio key={option.value} value={option.value} groupValue={check?.disposalWay ?? null} label={option.label} maxLabelWidth={HALF} onSelect={() => form.chooseDisposal(option)} />
              ))}
              {rows.otherDisposalInput && <OutlinedTextInput text={check?.disposalWayStr ?? ''} hint="请输入无害化处理方式" maxWidth="calc(50vw + 32px)" onChange={(text) => form.setOtherDisposal(text)} />}
            </div>
          </LabeledChildRow>
        )}
        {rows.claimDocuments && (
          <LabeledChildRow label="索赔资料名称">
            <div className="choice-column">
              {claimDocumentOptions.slice(0, 2).map((option) => (
                <LabeledRadio key={option.value} value={documents.includes(option.value)} groupValue label={option.label} maxLabelWidth={HALF} onSelect={() => form.chooseDocument(option.value)} />
              ))}
              <LabeledCheckbox checked={documents.includes('03')} label={claimDocumentOptions[2].label} maxLabelLines={10} maxLabelWidth={HALF} onToggle={() => form.chooseDocument('03')} />
            </div>
          </LabeledChildRow>
        )}
        {rows.recordRemark && <LabeledInputRow label="查勘记录表备注" value={check?.remark ?? ''} onChange={(text) => form.setRemark(text)} />}
        <LabeledInputRow label="补充说明" value={form.supplementText()} onChange={(text) => form.setSupplement(text)} />
      </section>
    </div>
  );
});
