import { recognizeIdCard } from '../foundation/recognition';
import type { InspectionPagePorts } from '../features/inspection/records/inspectionPagePorts';
import { inspectionRecordPagePorts } from '../features/inspection/records/wiring';

/**
 * A record page's ports as its binding makes them, over the local back end: the form's sheet, card,
 * sub-pages and land-right dialog answer nothing; the dialogs, the herd loader and closing are the test's.
 */
export function fakeInspectionPagePorts(recorded: Pick<InspectionPagePorts, 'loadHerdPutInfoForPage' | 'notice' | 'confirm' | 'closePage'>): InspectionPagePorts {
  return {
    ...inspectionRecordPagePorts(recognizeIdCard),
    choose: async () => null,
    readIdCard: async () => null,
    openRoute: async () => undefined,
    showParcelInfo: async () => false,
    ...recorded,
  };
}
