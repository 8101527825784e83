import { deleteImagesByBusinessId } from '../../../foundation/db';
import { damageListFile, deleteFile, herdCountFile, householdHeaderFile, lossEntryDraftFile, publicItemsFile, surveyCaseTakenFile, surveyFormFile, surveySumFile, unsentHerdPhotosFile } from './caseFiles';

/** The survey's own work files of a case; the case data, the household form and the offline submission stay. */
const SURVEY_WORK_FILES = [surveyFormFile, surveyCaseTakenFile, householdHeaderFile, publicItemsFile, damageListFile, surveySumFile, herdCountFile, lossEntryDraftFile, unsentHerdPhotosFile];

/**
 * Removes a case's survey work files (after a submission or a change of household), and with
 * `deleteImages` every image row of the case as well.
 */
export async function deleteCaseFiles(registNo: string, deleteImages = true): Promise<void> {
  for (const file of SURVEY_WORK_FILES) await deleteFile(file(registNo));
  if (deleteImages) await deleteImagesByBusinessId(registNo);
}
