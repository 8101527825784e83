/*
 * Renders the loss rows held in the survey bundle as a card, with the summary text the caller
 * passes in above them. Column titles come from the bundle's house data and are looked up by item
 * code in each row. A tap sends that row, together with the collection configuration, to the
 * detail route.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../foundation/json';
import { appNavigator } from '../../../ui/navigation';
import { collectionFormConfigToJson, type OfflineSurveyBundle, LOSS_ENTRY_ROUTE } from '../../survey-case';
import { lossRecordMark, LOSS_RECORDED_MARK } from '../../survey-start';

/**
 * Only undefined and null turn blank, so a loss figure of 0 still reads "0" and false reads
 * "false".
 */
const valueText = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

/**
 * "定损清单" of the preview: the survey's loss rows as assessed on the phone, with the loss
 * summary above them. A row opens its detail; nothing is requested.
 */
export const LocalLossList = observer(function LocalLossList({ bundle, summary }: { bundle: OfflineSurveyBundle; summary: string }) {
  // Without house data there are no columns: each entry then shows just its stamp and arrow, and
  // can still be opened.
  const columns = bundle.houseBean?.showItem ?? [];
  // LossItemDetailController reads the same two keys and throws unless both are JSON maps, hence
  // the conversion of the configuration.
  const open = (entry: JsonMap) => void appNavigator().to(LOSS_ENTRY_ROUTE, { data: entry, collect: collectionFormConfigToJson(bundle.collectConfig) });
  return (
    <section className="preview-card preview-loss-list" aria-label="定损清单">
      <div className="preview-card-title" data-icon="images/detail/icon_base.webp">
        定损清单
      </div>
      {summary !== '' && (
        <div className="preview-loss-sum" data-testid="preview-loss-sum">
          {summary}
        </div>
      )}
      {bundle.damageList.map((entry, index) => {
        // One comparison with the recorded mark decides both style and wording, so any other mark
        // reads "未录入".
        const stamp = lossRecordMark(entry);
        return (
          <div key={index} className="preview-loss-entry" data-testid="preview-loss-entry" role="button" onClick={() => open(entry)}>
            <div className="preview-loss-lines">
              {columns.map((column) => (
                <div key={column.itemCode}>{`${column.itemName}:  ${valueText(entry[column.itemCode])}`}</div>
              ))}
            </div>
            <span className={stamp === LOSS_RECORDED_MARK ? 'preview-loss-stamp preview-loss-stamp-done' : 'preview-loss-stamp'} data-icon={stamp}>
              {stamp === LOSS_RECORDED_MARK ? '已录入' : '未录入'}
            </span>
            <span className="preview-loss-arrow" data-icon="images/list/right_arrow.webp" aria-hidden>
              ›
            </span>
          </div>
        );
      })}
    </section>
  );
});
