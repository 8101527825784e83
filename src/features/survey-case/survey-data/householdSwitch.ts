import { surveyIndexItemFile, writeTextFile } from '../files/caseFiles';
import { deleteCaseFiles } from '../files/caseFileCleanup';
import { collectionItemFormToJson, type CollectionItemForm } from '../models/caseRecords';
import { changeCaseFiles } from './surveyBundle';

export interface HouseholdSwitchOptions {
  /** The case's image rows go too (a self-service case starts over); a survey keeps its photos. */
  deleteImages: boolean;
  /** Reads the new household back while no other write of the case can come between. */
  reload?: () => Promise<void>;
}

/**
 * Makes an already matched household form the case's household: the survey work files of the
 * former household are deleted, the form becomes the case's "_indexItem.txt", then `reload`
 * runs. It is one step of the case's write queue, so an edit of the former household written
 * just before lands first and none lands between.
 */
export function switchCaseHousehold(registNo: string, form: CollectionItemForm, options: HouseholdSwitchOptions): Promise<void> {
  return changeCaseFiles(registNo, async () => {
    await deleteCaseFiles(registNo, options.deleteImages);
    await writeTextFile(surveyIndexItemFile(registNo), collectionItemFormToJson(form));
    await options.reload?.();
  });
}
