import { monotonicMillis } from '../../../foundation/clock';
import type { HeadPutInfo } from './herdPutInfo';
import { addPhotoCell } from './imageGrid';
import type { InspectionRecord } from './inspectionRecord';

/**
 * "新增" of the head-by-head register: a new animal at the end of the record's list, its putId
 * whole milliseconds that never repeat (two taps in one millisecond still make two animals), no
 * ear tag yet and one add-photo cell; then the register syncs its visible list.
 */
export function addHead(record: InspectionRecord, syncHeadRegister: () => void, now: () => number = Date.now): HeadPutInfo {
  const head: HeadPutInfo = { putId: String(monotonicMillis(now)), putNo: '', photos: [addPhotoCell()] };
  record.headPutInfos.push(head);
  syncHeadRegister();
  return head;
}
