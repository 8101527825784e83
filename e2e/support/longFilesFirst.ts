import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The browser test files that take 40 s or more, longest first. A fresh clone has no timings of
 * its own, and Vitest then starts the largest files first: the page-audit files are short texts
 * of long tables, so they started last and held the run open on a few busy workers while the
 * rest stood idle. A name missing here only starts later; a file gone from the suite is ignored.
 */
const LONG_FILES = [
  'damagedPlotDrawing',
  'surveySubmit',
  'startSurvey',
  'auditSurvey',
  'surveyDetail',
  'collectionStep',
  'lossItemEditor',
  'videoSurveyCall',
  'proposalSubmission',
  'auditInspection',
  'inspectionUploads',
  'proposalPreview',
  'policyParcels',
  'surveyPhotos',
  'inspectionParcelPages',
  'offlineStart',
  'login',
  'proposalList',
  'personal',
  'home',
  'lossItemEditorKills',
  'auditPolicy',
  'webview',
  'auditRecords',
  'customerQueries',
  'surveySteps',
  'videoCall',
  'underwritingApproval',
  'inspectionRecordPages',
  'surveyDone',
].map((name) => `${name}.e2e.ts`);

/** Vitest's own order (timings when it has them, sizes otherwise), the long files above first. */
export default class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const at = LONG_FILES.indexOf(path.basename(file.moduleId));
      return at < 0 ? LONG_FILES.length : at;
    };
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
