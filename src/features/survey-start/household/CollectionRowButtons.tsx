import { InformationCircleOutline, ScanningOutline } from 'antd-mobile-icons';
import { showConfirmDialog } from '../../../ui/dialogs';
import type { CollectionFormItem } from '../../survey-case';
import { collectionRowActions } from '../models/collectionRows';
import './collectionStep.css';

/** What a form does on the buttons that need it; a form without a handler has no such button. */
export interface RowButtonHandlers {
  scanBankCard?: () => void;
  regionHelp?: () => void;
}

const actionsOf = (item: CollectionFormItem, handlers: RowButtonHandlers) =>
  collectionRowActions(item, { bankCard: handlers.scanBankCard !== undefined, regionHelp: handlers.regionHelp !== undefined });

/** Whether the row has any button (a select row without one keeps its chevron). */
export const hasRowButtons = (item: CollectionFormItem, handlers: RowButtonHandlers): boolean => Object.values(actionsOf(item, handlers)).some(Boolean);

/** The buttons after a collection-form row: the formula in a "提示" dialog, the form's own actions; "03" and "使用" have no action yet. */
export function CollectionRowButtons({ item, handlers }: { item: CollectionFormItem; handlers: RowButtonHandlers }) {
  const actions = actionsOf(item, handlers);
  if (!hasRowButtons(item, handlers)) return null;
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
      {actions.bankCard && handlers.scanBankCard && (
        <button type="button" className="collection-action" aria-label="识别银行卡" data-icon="images/list/icon_ocr.webp" onClick={tap(handlers.scanBankCard)}>
          <ScanningOutline aria-hidden="true" />
        </button>
      )}
      {actions.inertIcon && (
        <button type="button" className="collection-action" aria-label="识别" disabled>
          <ScanningOutline aria-hidden="true" />
        </button>
      )}
      {actions.regionHelp && handlers.regionHelp && (
        <button type="button" className="collection-action" aria-label="帮助" onClick={tap(handlers.regionHelp)}>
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
