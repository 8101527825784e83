/*
 * Draws the household step from its controller: a search bar on top and one row per visible
 * collection item below. The kind of an item picks the row's control, and the controller supplies
 * its value. Edits, scans and picks go back to the controller as calls, and no state is held here.
 * Both components read the controller's version first, so a change there brings a new render with
 * fresh values.
 */
import { ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, numberInput, RadioGroupField } from '../../../ui/form';
import { RegionPickerField } from '../../../ui/pickers';
import type { CollectionFormItem } from '../../survey-case';
import { collectionRowKind } from '../models/collectionRows';
import { collectionNumberRule, collectionOptionsOf } from './collectionStep';
import { CollectionRowButtons, hasRowButtons, type RowButtonHandlers } from './CollectionRowButtons';
import { SEARCH_HINT, SEARCH_MAX_LENGTH, type CollectionStepController } from './collectionStepController';
import './collectionStep.css';

/** The household step scans a bank card into its row and helps with a region. */
const rowHandlers = (step: CollectionStepController, item: CollectionFormItem): RowButtonHandlers => ({
  scanBankCard: () => void step.scanBankCardIntoForm(item),
  regionHelp: () => void step.askRegionHelp(),
});

const CollectionRow = observer(function CollectionRow({ step, item }: { step: CollectionStepController; item: CollectionFormItem }) {
  // The read itself is the purpose: an observer component renders again when an observable it has
  // read changes, so removing this line could leave the row showing an old value.
  void step.version;
  const label = item.itemName ?? '';
  // Just the code "00" makes a row required; a missing value or another code leaves it optional.
  const required = item.ifMust === '00';
  const value = step.valueOf(item);
  switch (collectionRowKind(item)) {
    case 'region':
      return (
        <div className="collection-region">
          <RegionPickerField label={label} required={required} enabled={item.ifEdit === '00'} value={step.regionSelectionOf(item)} placeText={value} onChange={(selection) => step.setRegionValue(item, selection)} />
          <div className="collection-region-actions">
            <CollectionRowButtons item={item} handlers={rowHandlers(step, item)} />
          </div>
        </div>
      );
    // Inputs are locked by "01", while region, select and radio rows are opened by "00". An item
    // without `ifEdit` can therefore be typed into but not picked from.
    case 'input': {
      // A null rule means free text: the text keyboard and no filter. With a rule, the filter
      // decides which typed text is kept, so "12.5" is refused for an "Int" item.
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
          trailing={<CollectionRowButtons item={item} handlers={rowHandlers(step, item)} />}
          onChange={(text) => step.setCollectValue(item, text)}
        />
      );
    }
    // The buttons are tested before the element is made, because an element that renders nothing
    // is still not `undefined` and would take the place of the row's chevron.
    case 'select':
      return (
        <LabeledSelectRow
          label={label}
          value={value}
          required={required}
          placeholder={item.promptMsg ?? undefined}
          enabled={item.ifEdit === '00'}
          trailing={hasRowButtons(item, rowHandlers(step, item)) ? <CollectionRowButtons item={item} handlers={rowHandlers(step, item)} /> : undefined}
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
  // Until the case is loaded the step is an empty body, so the code below can rely on a bundle.
  if (step.bundle === null) return <div className="start-survey-body" />;
  // Rows of kind "none" are dropped here and not left to `CollectionRow`, which would leave an
  // empty wrapper for each; a list of such items alone shows no section.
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
