import type { CheckRecord } from '../models/checkRecords';
import { upsertServerPicture, type SurveyImageStore } from './surveyImageStore';
import { fetchReturnedCheck } from '../submission/returnedCheck';

/**
 * The returned check of a video survey, its farmer's signature ("200") copied into the image
 * table. The pictures are copied one after the other, so two entries of one name never make two
 * rows.
 */
export async function syncVideoSurveyPictures(store: SurveyImageStore, registNo: string): Promise<CheckRecord | null> {
  const record = await fetchReturnedCheck(registNo);
  for (const picture of record?.jsonData?.imgSumList ?? []) await upsertServerPicture(store, registNo, { source: 'video', picture });
  return record;
}
