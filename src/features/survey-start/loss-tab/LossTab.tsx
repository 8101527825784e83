/*
 * Draws the loss tab from the survey bundle its controller holds: the public items as form rows,
 * then the loss list with its quantity, summary and add button. Edits go back through the
 * controller, which changes the bundle in place and raises its version; the components read that
 * version to be drawn again. A tap on a loss row or on the add button asks the controller to open
 * the editor, with -1 as the position of a new row.
 */
import { observer } from 'mobx-react-lite';
import { decimalText } from '../../../foundation/json';
import { keepWhenMatching, LabeledInputRow, LabeledSelectRow, numberInput, RadioGroupField, type InputFilter, type KeyboardKind } from '../../../ui/form';
import type { CollectionFormItem } from '../../survey-case';
import { CollectionRowButtons, hasRowButtons, type RowButtonHandlers } from '../household/CollectionRowButtons';
import { optionsOfRange } from '../models/collectionRows';
import { lossRecordMark, LOSS_RECORDED_MARK, publicItemsOf, type LossTabController } from './LossTabController';
import { labelText } from '../survey-record/surveyRecordForm';

/**
 * Keyboard and filters by itemType. The percent pattern wants a leading digit: "12", "12." and
 * "12.5%" match, ".5" and "%" do not.
 */
export const LOSS_INPUT_KINDS: Record<string, { keyboard: KeyboardKind; filters: InputFilter[] }> = {
  Int: { keyboard: 'number', filters: [numberInput({ whole: true })] },
  Double: { keyboard: 'decimal', filters: [numberInput({ decimals: 2 })] },
  Percent: { keyboard: 'decimal', filters: [keepWhenMatching(/^\d+\.?\d*%?$/)] },
};

/**
 * Missing values become an empty string; 0 and false do not count as missing and go on to
 * labelText.
 */
const valueText = (value: unknown): string => (value === undefined || value === null ? '' : labelText(value));

// Public rows scan nothing and help with no region: the formula, "03" and "使用" only.
const PUBLIC_ROW_HANDLERS: RowButtonHandlers = {};

/**
 * LossTab renders this row only after its own check for a null bundle, which the non-null
 * assertion below relies on.
 */
const PublicRow = observer(function PublicRow({ tab, item }: { tab: LossTabController; item: CollectionFormItem }) {
  const bundle = tab.bundle!;
  // The bundle is observed by reference only, so a changed entry in publicItems notifies nobody.
  // Reading version subscribes the row to the controller's refresh; without it a new value would
  // be stored but not shown.
  void tab.version;
  const value = valueText(bundle.publicItems[item.itemCode ?? '']);
  const label = item.itemName ?? '';
  const required = item.ifMust === '00';
  // An input is locked only by ifEdit "01", while a select or radio is enabled only by "00". With
  // the flag absent, the input can be edited and the other two cannot.
  if (item.controlType === 'input') {
    // An itemType outside the table, or none at all, gets the text keyboard and no filter.
    const kind = LOSS_INPUT_KINDS[item.itemType ?? ''] ?? { keyboard: 'text' as const, filters: [] };
    return (
      <LabeledInputRow
        label={label}
        labelWidth={160}
        value={value}
        required={required}
        readOnly={item.ifEdit === '01'}
        keyboard={kind.keyboard}
        inputFilters={kind.filters}
        maxLines={6}
        trailing={<CollectionRowButtons item={item} handlers={PUBLIC_ROW_HANDLERS} />}
        onChange={(text) => tab.setPublicValue(item, text)}
      />
    );
  }
  if (item.controlType === 'select') {
    // The trailing slot stays undefined when no button applies, so the select row is not handed an
    // element that draws nothing.
    const trailing = hasRowButtons(item, PUBLIC_ROW_HANDLERS) ? <CollectionRowButtons item={item} handlers={PUBLIC_ROW_HANDLERS} /> : undefined;
    return <LabeledSelectRow label={label} value={value} required={required} placeholder={item.promptMsg ?? undefined} enabled={item.ifEdit === '00'} trailing={trailing} onTap={() => void tab.choosePublicItemValue(item)} />;
  }
  if (item.controlType === 'radio') {
    return (
      <RadioGroupField label={label} required={required} enabled={item.ifEdit === '00'} value={value} options={optionsOfRange(item).map((option) => ({ label: option, value: option }))} onChange={(chosen) => tab.setPublicValue(item, chosen)} />
    );
  }
  // Another control type leaves the row's wrapper in the list but draws nothing inside it.
  return null;
});

/** The "定损信息" tab. */
export const LossTab = observer(function LossTab({ tab }: { tab: LossTabController }) {
  const bundle = tab.bundle;
  // Rows and public values change inside the same bundle object, so this read is what redraws the
  // list after a refresh.
  void tab.version;
  if (!tab.loaded || bundle === null) return <div className="start-survey-body" />;
  const items = publicItemsOf(bundle.collectConfig.items);
  // The household's showItem decides which fields a loss row lists. Without a household the rows
  // still appear, with only their mark and arrow.
  const shown = bundle.houseBean?.showItem ?? [];
  return (
    <div className="start-survey-body" data-testid="loss-tab">
      {items.length > 0 && (
        <section className="start-survey-card" aria-label="公共信息">
          <div className="loss-card-title" data-icon="images/detail/icon_base.webp">
            公共信息
          </div>
          {items.map((item, index) => (
            <div key={`${item.itemCode ?? ''}-${index}`} className="loss-public-item" data-testid="public-item">
              <PublicRow tab={tab} item={item} />
            </div>
          ))}
        </section>
      )}
      <section className="start-survey-card" aria-label="定损清单">
        <div className="loss-card-title" data-icon="images/detail/icon_base.webp">
          定损清单<span className="loss-card-quantity">报案数量：{decimalText(bundle.caseRecord.lossquantity)}</span>
        </div>
        {tab.lossSummary !== '' && (
          <div className="loss-sum-band" data-testid="loss-sum">
            {tab.lossSummary}
          </div>
        )}
        {tab.canAddRow() && (
          <button type="button" className="loss-add" aria-label="新增定损" onClick={() => void tab.openLossItemEditor(true, -1)}>
            +
          </button>
        )}
        {bundle.damageList.map((row, index) => (
          <div key={index} className="loss-row" role="button" data-testid="loss-row" onClick={() => void tab.openLossItemEditor(false, index)}>
            <div className="loss-row-lines">
              {shown.map((show) => (
                <div key={show.itemCode}>{`${show.itemName}:  ${valueText(row[show.itemCode])}`}</div>
              ))}
            </div>
            <span className={lossRecordMark(row) === LOSS_RECORDED_MARK ? 'loss-mark loss-mark-done' : 'loss-mark'} data-icon={lossRecordMark(row)} data-testid="loss-mark">
              {lossRecordMark(row) === LOSS_RECORDED_MARK ? '已录入' : '未录入'}
            </span>
            <span className="loss-row-arrow" data-icon="images/list/right_arrow.webp" aria-hidden>
              ›
            </span>
          </div>
        ))}
      </section>
      <div className="start-survey-end" />
    </div>
  );
});
