import { checkInspectionHasSupplement, fetchInspectionDetail, postInspectionDeletion } from '../features/inspection/api';
import type { InspectionPagePorts } from '../features/inspection/records/InspectionPageState';

/** A record page's ports over the local back end: the form's sheet, card and sub-pages answer nothing; the rest given by the test. */
export function fakeInspectionPagePorts(recorded: Pick<InspectionPagePorts, 'loadHerdPutInfoForPage' | 'notice' | 'confirm' | 'closePage'>): InspectionPagePorts {
  return {
    choose: async () => null,
    readIdCard: async () => null,
    openRoute: async () => undefined,
    fetchDetail: fetchInspectionDetail,
    checkHasSupplement: checkInspectionHasSupplement,
    postDeletion: postInspectionDeletion,
    showParcelInfo: async () => false,
    ...recorded,
  };
}
