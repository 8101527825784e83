/*
 * Draws the survey record of the loaded case as a card of labelled rows and sends each edit to the
 * tab controller. The component keeps no state of its own: values come from the bundle's form
 * items on each render, and a change becomes visible when the controller triggers the next one.
 * Helpers of the form module decide which optional rows appear and which subjects and documents
 * count as chosen, so the markup only follows their results.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LabeledChildRow, LabeledInputRow, LabeledSelectRow, numberInput } from '../../../ui/form';
import type { SurveyRecordTabController } from './SurveyRecordTabController';
import { ESTIMATED_LOSS_RULE, LOSS_QUANTITY_RULE } from './surveyRecordCheck';
import { labelText, chosenDocuments, chosenSubjects, claimDocumentOptions, disposalOptions, surveyNatureText, surveyRecordRows } from './surveyRecordForm';
import { LabeledCheckbox, LabeledRadio, OutlinedTextInput } from './choiceRows';

/**
 * Both filters are built once at module load from rules exported by the record check, so what can
 * be typed and what is checked later rest on the same definitions.
 */
const QUANTITY_INPUT = [numberInput(LOSS_QUANTITY_RULE)];
const AMOUNT_INPUT = [numberInput(ESTIMATED_LOSS_RULE)];

/**
 * The group role with the label as its accessible name ties the choices inside to their question,
 * as the visible label is a plain span.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="survey-field-row" role="group" aria-label={label}>
      <span className="survey-field-label">{label}</span>
      <div className="survey-field-content">{children}</div>
    </div>
  );
}

/**
 * Limits the option labels of the disposal and claim document rows to a little under half the
 * viewport width.
 */
const HALF = '45vw';

/** The "基本信息" tab: the survey record of the case. */
export const SurveyRecordForm = observer(function SurveyRecordForm({ tab }: { tab: SurveyRecordTabController }) {
  const bundle = tab.bundle;
  // Reading version while rendering subscribes this observer to it, so raising it redraws the form
  // even where the edited bundle fields are not observable themselves. Removing this apparently
  // idle read could leave old values on the screen.
  void tab.version;
  // Until the controller has loaded a bundle an empty body holds the place; everything below
  // relies on bundle being non-null.
  if (!tab.loaded || bundle === null) return <div className="start-survey-body" />;
  const record = bundle.formItems;
  // Worked out anew on each render, so an edit that changes which rows apply shows or hides them
  // with the next draw.
  const rows = surveyRecordRows(bundle);
  // Holds codes, not names: a checkbox is ticked when its key in lossItemMap is in this list, and
  // toggling passes the same code back.
  const subjects = chosenSubjects(record);
  // The first two documents are radios that compare their own membership in this list with a
  // groupValue of true, so each is drawn independently of the other. Document "03" is a checkbox
  // and can be ticked beside either of them.
  const documents = chosenDocuments(record);
  // The empty text stands for no second surveyor and also decides whether the clear button is
  // drawn.
  const second = record.user2Message?.userName ?? '';
  // Nullable texts are turned into "" for the inputs. Choosing a disposal way hands over the whole
  // option instead of only its value, so the controller gets the label too; the free text field
  // below it edits whhStr and appears only when rows.disposalInput is set.
  return (
    <div className="start-survey-body" data-testid="survey-record-form">
      <section className="start-survey-card">
        <LabeledInputRow label="查勘性质" value={surveyNatureText(bundle)} readOnly />
        <LabeledInputRow label={`损失数量/(${record.ssslUnit ?? ''})`} value={record.sssl} keyboard="decimal" inputFilters={QUANTITY_INPUT} onChange={(text) => tab.setLossQuantity(text)} />
        <LabeledChildRow label="受损标的" gap>
          <div className="choice-column">
            {Object.entries(bundle.caseRecord.lossItemMap).map(([code, name]) => (
              <LabeledCheckbox key={code} checked={subjects.includes(code)} label={`${labelText(name)}[${code}]`} onToggle={() => tab.toggleSubject(code)} />
            ))}
          </div>
        </LabeledChildRow>
        <LabeledSelectRow label="出险原因" value={record.cxyy} onTap={() => void tab.pickDamageCause()} />
        {rows.checkDate && <LabeledSelectRow label="查勘时间" value={record.checkDate} onTap={() => tab.pickSurveyDate()} />}
        <LabeledInputRow label="查勘地点" value={record.ckdd} readOnly maxLines={6} />
        <LabeledInputRow label="查勘员1" value={record.user1Name} readOnly />
        <LabeledSelectRow
          label="查勘员2"
          value={second}
          trailing={
            second === '' ? <span /> : (
              <button
                type="button"
                className="second-surveyor-clear"
                aria-label="清除查勘员2"
                onClick={(event) => {
                  // The button sits inside a row that opens the surveyor picker when tapped;
                  // without this the click would bubble up and open the picker right after
                  // clearing.
                  event.stopPropagation();
                  tab.clearSecondSurveyor();
                }}
              >
                ×
              </button>
            )
          }
          onTap={() => void tab.pickSecondSurveyor()}
        />
        {rows.estimatedLoss && <LabeledInputRow label="估损金额(元)" value={record.gsje ?? ''} keyboard="decimal" inputFilters={AMOUNT_INPUT} onChange={(text) => tab.setEstimatedLoss(text)} />}
        <LabeledChildRow label="是否包含直接理赔费用" minLabelWidth={120}>
          <div className="choice-inline">
            <LabeledRadio value="1" groupValue={record.chargeCase} label="是" onSelect={(value) => tab.setChargeCase(value)} />
            <LabeledRadio value="0" groupValue={record.chargeCase} label="否" onSelect={(value) => tab.setChargeCase(value)} />
          </div>
        </LabeledChildRow>
        <LabeledInputRow label="业务性质" value={record.ywxzName} readOnly />
        <FieldRow label="核定损失意见">
          <div className="choice-column">
            <LabeledRadio value="01" groupValue={record.bxzr} label="属于保险责任" onSelect={(value) => tab.setLiability(value)} />
            <LabeledRadio value="00" groupValue={record.bxzr} label="不属于保险责任" onSelect={(value) => tab.setLiability(value)} />
          </div>
          {rows.opinionInput && <OutlinedTextInput text={record.notBxzrReason ?? ''} align="right" hint="请输入不属于保险责任，核定损失意见" onChange={(text) => tab.setOpinion(text)} />}
        </FieldRow>
        {rows.disposal && (
          <FieldRow label="无害化处理方式">
            <div className="choice-column">
              {disposalOptions.map((option) => (
                <LabeledRadio key={option.value} value={option.value} groupValue={record.whh} label={option.label} maxLabelWidth={HALF} onSelect={() => tab.chooseDisposal(option)} />
              ))}
            </div>
            {rows.disposalInput && <OutlinedTextInput text={record.whhStr ?? ''} hint="请输入无害化处理方式" maxWidth="calc(50vw + 32px)" onChange={(text) => tab.setDisposalText(text)} />}
          </FieldRow>
        )}
        {rows.claimDocuments && (
          <FieldRow label="索赔资料名称">
            <div className="choice-column">
              {claimDocumentOptions.slice(0, 2).map((option) => (
                <LabeledRadio key={option.value} value={documents.includes(option.value)} groupValue label={option.label} maxLabelWidth={HALF} onSelect={() => tab.chooseDocument(option.value)} />
              ))}
              <LabeledCheckbox checked={documents.includes('03')} label={claimDocumentOptions[2].label} maxLabelLines={10} maxLabelWidth={HALF} onToggle={() => tab.chooseDocument('03')} />
            </div>
          </FieldRow>
        )}
        {rows.recordRemark && <LabeledInputRow label="查勘记录表备注" value={record.ckjlb ?? ''} onChange={(text) => tab.setRecordRemark(text)} />}
        <LabeledInputRow label="补充说明" value={record.bcsm ?? ''} onChange={(text) => tab.setSupplement(text)} />
      </section>
      <div className="start-survey-end" />
    </div>
  );
});
