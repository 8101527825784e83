/*
 * Renders the editor of one coverage row from the observable state of a `CoverageEditorController`
 * and hands every edit, pick and button press back to it; the components hold no state of their
 * own. Input passes a number filter before it reaches the controller, and the recomputed figures
 * come back through the state, which re-renders the observers. The risk code decides which extra
 * rows appear, partly through the constants here and partly through `coverageParameters`. The view
 * takes its controller as a prop, so it can run on one built by hand, while the default export
 * obtains it from `useController`.
 */
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { keptNumberInput } from '../../../foundation/checks';
import { LabeledInputRow } from '../../../ui/form/LabeledInputRow';
import { LabeledSelectRow } from '../../../ui/form/LabeledSelectRow';
import { numberInput } from '../../../ui/form/inputFilters';
import { useBackHandler, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { copyPreviousAction, coverageSubjectRows } from './coverageEditorParts';
import { configuredFieldLook } from './configuredFields';
import { RATE_INPUT_RULE, UNIT_AMOUNT_INPUT_RULE } from './coverageFigures';
import { coverageParameters, unitAmountRowLook } from './coverageParameters';
import { CoverageEditorController, type CoverageEditorState } from './CoverageEditorController';
import './coverageEditorPage.css';

/**
 * Risk codes that ask for "畜龄", a required choice. This list and the next are tested
 * independently, so 3202 and 3220, which are in both, show both rows.
 */
const MOON_AGE_CODES = ['3202', '3220'];
/**
 * Risk codes that offer "养殖模式". That row carries no required mark, unlike the rows for livestock
 * age, day age and batch.
 */
const FEED_TYPE_CODES = ['3201', '3202', '3210', '3220', '3231', '3232', '3233', '3271', '3284', '3285'];
const DAY_AGE_CODE = '3229';
const BATCH_CODE = '3162';
/**
 * The filter arrays are built once at module level, so each render passes the same array instead
 * of a new one. The unit amount has a rule of its own.
 */
const unitAmountFilter = [numberInput(UNIT_AMOUNT_INPUT_RULE)];
/**
 * The default number rule, shared by the configured fields, the risk code's parameters, the day
 * age and the batch. A configured field's own `fieldValidate` precision is not applied by this
 * filter.
 */
const parameterFilter = [numberInput()];

/** "承保明细": the unit amount, the quantity from the blocks, the configured fields and the risk code's parameters. */
const CoverageDetail = observer(function CoverageDetail({ controller, state }: { controller: CoverageEditorController; state: CoverageEditorState }) {
  // The look is recomputed from the risk code and the row on each render. A derived unit amount is
  // read-only and shows `derivedUnitAmount`; otherwise the row is editable and shows `unitAmount`.
  // Swapping the two would show a value the user cannot account for.
  const look = unitAmountRowLook(state.riskCode, state.row);
  return (
    <div className="coverage-detail">
      <LabeledInputRow
        label={look.label}
        required
        keyboard="decimal"
        value={look.derived ? state.derivedUnitAmount : state.unitAmount}
        readOnly={look.derived}
        hint={look.hint}
        trailing={<span className="coverage-unit">元</span>}
        inputFilters={unitAmountFilter}
        onChange={(text) => controller.changeUnitAmount(text)}
      />
      <LabeledSelectRow label="承保数量" required value={state.quantity} placeholder={state.quantityHint} onTap={() => void controller.openBlockInfo()} />
      {state.configuredFields.map((field, at) => {
        // The field's rules choose the control: "required|select" gives a tappable row that opens
        // the option picker, "float,12,2" a decimal input. Both hand the field object itself to
        // the controller, so that object has to be the row's own and not a copy.
        const fieldLook = configuredFieldLook(field);
        return fieldLook.select ? (
          <LabeledSelectRow key={at} label={field.fieldName} required={fieldLook.required} value={field.fieldValue} placeholder={fieldLook.hint}
            onTap={() => void controller.pickConfiguredOption(field)} />
        ) : (
          <LabeledInputRow key={at} label={field.fieldName} required={fieldLook.required} value={field.fieldValue} hint={fieldLook.hint} keyboard="decimal"
            inputFilters={parameterFilter} onChange={(text) => controller.changeConfiguredField(field, text)} />
        );
      })}
      {coverageParameters(state.riskCode).map((parameter) => (
        <LabeledInputRow
          key={parameter.label}
          label={parameter.label}
          required
          keyboard="decimal"
          hint={parameter.hint}
          value={parameter.key === 'value' ? state.feedingCost : state[parameter.key]}
          trailing={parameter.unit === '' ? undefined : <span className="coverage-unit">{parameter.unit}</span>}
          inputFilters={parameterFilter}
          onChange={(text) => controller.changeParameter(parameter, text)}
        />
      ))}
    </div>
  );
});

/** The page's content on a live editor (also what the component test renders on a fake one). */
export const CoverageEditorView = observer(function CoverageEditorView({ controller }: { controller: CoverageEditorController }) {
  // The header's arrow and the back handler share this one function, so both ways out go through
  // `controller.leave()`. `useCallback` keeps its identity stable for as long as the controller is
  // the same.
  const leave = useCallback(() => controller.leave(), [controller]);
  useBackHandler(leave);
  // Reading the state inside the observer is what subscribes the page to it. The hooks stand above
  // the null check because they must run in the same order on each render.
  const state = controller.state;
  // Built before the null check so that the page can be left even when there is no state. The
  // delete button appears only with a state, since without one there is no row to remove.
  const header = (
    <PageHeader onBack={leave} right={state === null ? undefined : <button type="button" className="coverage-delete" onClick={() => controller.remove()}>删除</button>}>
      险别信息
    </PageHeader>
  );
  // Everything below may rely on a non-null state.
  if (state === null) return header;
  const code = state.riskCode;
  // The rate uses a plain input with `keptNumberInput`, which gets the new text and the current
  // rate and returns the text to keep: after 1.5, typing 1.123456789 hands 1.5 back to
  // `changeRate`. Amount and premium are outputs and cannot be typed. "下一条" is left out when
  // `noNext` is set, while "结束并保存" is there in either case.
  return (
    <div className="coverage-page">
      {header}
      <div className="coverage-card">
        <div className="coverage-scroll">
          {copyPreviousAction(state, () => controller.syncKindItems())}
          {coverageSubjectRows(state, () => void controller.pickSubjectKind())}
          <button type="button" className="coverage-detail-toggle" aria-expanded={state.detailExpanded} onClick={() => controller.setDetailExpanded(!state.detailExpanded)}>
            <span>承保明细</span>
            {state.detailExpanded ? <DownOutline aria-hidden="true" /> : <RightOutline aria-hidden="true" />}
          </button>
          {state.detailExpanded && <CoverageDetail controller={controller} state={state} />}
          {MOON_AGE_CODES.includes(code) && <LabeledSelectRow label="畜龄" required value={state.moonAgeName} onTap={() => void controller.pickMoonAge()} />}
          {FEED_TYPE_CODES.includes(code) && <LabeledSelectRow label="养殖模式" value={state.feedTypeName} onTap={() => void controller.pickFeedType()} />}
          {code === DAY_AGE_CODE && (
            <LabeledInputRow label="日龄（天）" required hint="请输入" keyboard="decimal" value={state.dayAge} inputFilters={parameterFilter} onChange={(text) => controller.changeDayAge(text)} />
          )}
          {code === BATCH_CODE && (
            <LabeledInputRow label="批次" required hint="请输入" keyboard="decimal" value={state.batch} inputFilters={parameterFilter} onChange={(text) => controller.changeBatch(text)} />
          )}
          <LabeledSelectRow label="种养开始时间" required value={state.startDate} onTap={() => controller.pickStartDate()} />
          <LabeledSelectRow label="种养结束时间" required value={state.endDate} onTap={() => controller.pickEndDate()} />
          <div className="coverage-figures">
            <div className="coverage-figure">
              <span>保额(元)</span>
              <output aria-label="保额(元)">{state.amount}</output>
            </div>
            <label className="coverage-figure">
              <span>费率(%)</span>
              <input
                className="coverage-rate"
                inputMode="decimal"
                placeholder="请输入费率"
                value={state.rate}
                onChange={(event) => controller.changeRate(keptNumberInput(event.target.value, state.rate, RATE_INPUT_RULE))}
              />
            </label>
            <div className="coverage-figure">
              <span>保费(元)</span>
              <output aria-label="保费(元)">{state.premium}</output>
            </div>
          </div>
        </div>
        <div className="coverage-actions">
          {!state.noNext && (
            <button type="button" className="coverage-button" onClick={() => controller.next()}>
              下一条
            </button>
          )}
          <button type="button" className="coverage-button coverage-button-primary" onClick={() => controller.save()}>
            结束并保存
          </button>
        </div>
      </div>
    </div>
  );
});

/** "/newInsuranceType" (险别信息): one coverage row of a farming address. */
export default function CoverageEditorPage() {
  // The hook is given the class, not an instance; the page itself neither constructs the
  // controller nor calls `onReady`.
  return <CoverageEditorView controller={useController(CoverageEditorController)} />;
}
