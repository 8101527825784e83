import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { collectionFormConfigFromJson, type CollectionFormConfig } from '../../survey-case';

export interface LossItemRow {
  label: string;
  value: string;
  required: boolean;
}

/** A value of the entry as the row shows it: a missing key or a null value is "". */
function valueText(value: unknown): string {
  const text = value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);
  return text === 'null' ? '' : text;
}

/**
 * "/survey/ds/preview": one loss entry read-only, arguments `collect` (the collection
 * configuration) and `data` (the entry by item code); both stay as given.
 */
export class LossItemDetailController implements PageController {
  readonly collect: CollectionFormConfig;
  readonly data: JsonMap;

  constructor(args: RouteArguments) {
    if (!isJsonMap(args.collect) || !isJsonMap(args.data)) throw new TypeError('定损详情缺少采集项或定损数据');
    this.collect = collectionFormConfigFromJson(args.collect);
    this.data = args.data;
  }

  onInit(): void {
    // Counts only: the values hold the farmer's figures.
    appLogger.info(`定损详情 items: ${this.rows().length}/${this.collect.items.length}`);
  }

  /** The shown items ("isShow" "00") in the configuration's order. */
  rows(): LossItemRow[] {
    return this.collect.items
      .filter((item) => item.isShow === '00')
      .map((item) => ({ label: item.itemName ?? '', value: valueText(item.itemCode === null ? undefined : this.data[item.itemCode]), required: item.ifMust === '00' }));
  }
}
