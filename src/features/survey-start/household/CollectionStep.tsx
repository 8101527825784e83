import { InformationCircleOutline, ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, numberInput, RadioGroupField } from '../../../ui/form';
import { showConfirmDialog } from '../../../ui/dialogs';
import { RegionPickerField } from '../../../ui/pickers';
import type { CollectionFormItem } from '../../survey-case';
import { collectionNumberRule, collectionOptionsOf, collectionRowActions, collectionRowKind } from './collectionStep';
import { SEARCH_HINT, SEARCH_MAX_LENGTH, type CollectionStepController } from './collectionStepController';
import './collectionStep.css';

/** The buttons after a row: the formula, the bank card, the region help; "03" and "使用" have no action yet. */
const hasActions = (item: CollectionFormItem): boolean => Object.values(collectionRowActions(item)).some(Boolean);

function RowActions({ step, item }: { step: CollectionStepController; item: CollectionFormItem }) {
  const actions = collectionRowActions(item);
  if (!hasActions(item)) return null;
  const tap = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  return (
    <span className="collection-actions">
      {actions.formula && (
        <button type="button" className="collection-action" aria-label="计算公式" onClick={tap(() => void showConfirmDialog(item.formula ?? '', { title: '提示', rightText: '知道了' }))}>
          <InformationCircleOutline aria-hidden="true" />
        </button>
      )}
      {actions.bankCard && (
        <button type="button" className="collection-action" aria-label="识别银行卡" data-icon="images/list/icon_ocr.webp" onClick={tap(() => void step.scanBankCardIntoForm(item))}>
          <ScanningOutline aria-hidden="true" />
        </button>
      )}
      {actions.inertIcon && (
        <button type="button" className="collection-action" aria-label="识别" disabled>
          <ScanningOutline aria-hidden="true" />
        </button>
      )}
      {actions.regionHelp && (
        <button type="button" className="collection-action" aria-label="帮助" onClick={tap(() => void step.askRegionHelp())}>
          ?
        </button>
      )}
      {actions.useAiValue && (
        <button type="button" className="collection-action collection-use" disabled>
          使用
        </button>
      )}
    </span>
  );
}

const CollectionRow = observer(function CollectionRow({ step, item }: { step: CollectionStepController; item: CollectionFormItem }) {
  void step.version;
  const label = item.itemName ?? '';
  const required = item.ifMust === '00';
  const value = step.valueOf(item);
  switch (collectionRowKind(item)) {
    case 'region':
      return (
        <div className="collection-region">
          <RegionPickerField label={label} required={required} enabled={item.ifEdit === '00'} value={step.regionSelectionOf(item)} placeText={value} onChange={(selection) => step.setRegionValue(item, selection)} />
          <div className="collection-region-actions">
            <RowActions step={step} item={item} />
          </div>
        </div>
      );
    case 'input': {
      const rule = collectionNumberRule(item);
      return (
        <LabeledInputRow
          label={label}
          labelWidth={160}
          value={value}
          required={required}
          readOnly={item.ifEdit === '01'}
          keyboard={rule === null ? 'text' : 'decimal'}
          inputFilters={rule === null ? [] : [numberInput(rule)]}
          maxLines={20}
          trailing={<RowActions step={step} item={item} />}
          onChange={(text) => step.setCollectValue(item, text)}
        />
      );
    }
    case 'select':
      return (
        <LabeledSelectRow
          label={label}
          value={value}
          required={required}
          placeholder={item.promptMsg ?? undefined}
          enabled={item.ifEdit === '00'}
          trailing={hasActions(item) ? <RowActions step={step} item={item} /> : undefined}
          onTap={() => void step.pickHeaderItemOption(item)}
        />
      );
    case 'radio':
      return <RadioGroupField label={label} required={required} enabled={item.ifEdit === '00'} value={value} options={collectionOptionsOf(item)} onChange={(chosen) => step.setCollectValue(item, chosen)} />;
    case 'none':
      return null;
  }
});

/** "分户信息": the household search above the case's collection items. */
export const CollectionStep = observer(function CollectionStep({ step }: { step: CollectionStepController }) {
  void step.version;
  if (step.bundle === null) return <div className="start-survey-body" />;
  const items = step.items.filter((item) => collectionRowKind(item) !== 'none');
  return (
    <div className="start-survey-body collection-step" data-testid="collection-step">
      <div className="collection-search">
        <input
          className="collection-search-field"
          aria-label={SEARCH_HINT}
          placeholder={SEARCH_HINT}
          maxLength={SEARCH_MAX_LENGTH}
          value={step.searchText}
          onChange={(event) => step.setSearchText(event.target.value)}
        />
        <button type="button" className="collection-ocr" aria-label="身份证识别" data-icon="images/list/icon_ocr.webp" onClick={() => void step.scanIdCardIntoSearch()}>
          <ScanningOutline aria-hidden="true" />
        </button>
        <button type="button" className="collection-search-button" onClick={() => void step.changeHousehold()}>
          搜索
        </button>
      </div>
      {items.length > 0 && (
        <section className="collection-items" aria-label="采集信息">
          {items.map((item, index) => (
            <div key={`${item.itemCode ?? ''}-${index}`} className="collection-item" data-testid="collection-item">
              <CollectionRow step={step} item={item} />
            </div>
          ))}
        </section>
      )}
      <div className="start-survey-end" />
    </div>
  );
});
