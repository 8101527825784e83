// The proposal submission in Chromium against the local back end: a draft with its photos and both
// signatures stored on the phone is applied for, then every photo is read, encoded slice by slice
// and sent, as the preview's "提交投保" does. Reports the time, the longest main-thread task meanwhile
// and whether everything was acknowledged.
import { commonDatabaseConfig, insertSurveyImage, newImageRecord, openAppDatabase } from '../../src/foundation/db';
import { filesAdapter } from '../../src/platform/files';
import { newInsuranceProposal } from '../../src/features/proposal/models/insuranceProposal';
import { newSubmissionProgress, submitProposalFromPreview, type SubmissionPorts } from '../../src/features/proposal/submission/proposalSubmission';
import { startHarnessApp, storeHarnessServerKey } from './appStart';
import { photoBytes } from './benchPhotoBytes';
import { watchLongTasks } from './benchTiming';

export interface ProposalUploadFigures {
  photos: number;
  totalMs: number;
  longestTaskMs: number;
  acknowledged: boolean;
}

const USER = '100000001';
const PHOTO_GROUPS = ['proposalImg01', 'proposalImg02', 'proposalImg03', 'proposalImg04'];

let runs = 0;

const harness = {
  start: async (origin: string) => {
    await startHarnessApp(origin, USER);
    await storeHarnessServerKey(origin);
  },
  /** `count` photos of `size` bytes and two small signatures under a fresh draft number, then the submission timed. */
  async run(size: number, count: number): Promise<ProposalUploadFigures> {
    runs += 1;
    const proposalNo = `TBD-${USER}-${Date.now()}${runs}`;
    const files = filesAdapter();
    await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
    for (let at = 0; at < count; at += 1) {
      const imgName = `bench_${runs}_${at}.jpg`;
      await files.write('documents', `image/${imgName}`, photoBytes(size, at + 7));
      await insertSurveyImage(newImageRecord({ busiId: proposalNo, createdBy: USER, imageType: PHOTO_GROUPS[at % PHOTO_GROUPS.length]!, imgName, scene: 'APP-insurance', path: `documents/image/${imgName}` }));
    }
    for (const imageType of ['9', '10']) {
      const imgName = `sign_${runs}_${imageType}.png`;
      await files.write('documents', `image/${imgName}`, photoBytes(20_000, Number(imageType)));
      await insertSurveyImage(newImageRecord({ busiId: proposalNo, createdBy: USER, imageType, imgName, scene: 'APP-insurance', path: `documents/image/${imgName}` }));
    }
    const proposal = newInsuranceProposal(USER, new Date());
    Object.assign(proposal.mainInfo, { proposalNo, riskCode: '3220', businssNatureName: '直接销售', businssNature: '' });
    Object.assign(proposal.applicant, { appType: '2', appName: '某合作社', appID: '91320100MA1XXXXX0X', leaderName: '李四', leaderID: '320102199001011234' });
    const ports: SubmissionPorts = {
      toast: () => undefined,
      loading: () => () => undefined,
      notice: async () => undefined,
      close: () => undefined,
      backToList: () => undefined,
      userCode: () => USER,
      userName: () => '测试查勘员',
      now: () => new Date(),
      deleteLocalProposalRow: async () => undefined,
    };
    const longTasks = watchLongTasks();
    const start = performance.now();
    const acknowledged = await submitProposalFromPreview({ args: { proposal, stateCode: '0', fromEditor: true, canModify: true }, imageSet: null, progress: newSubmissionProgress() }, ports);
    const totalMs = performance.now() - start;
    return { photos: count, totalMs, longestTaskMs: longTasks.stop(), acknowledged };
  },
};

declare global {
  interface Window {
    proposalUploadHarness: typeof harness;
  }
}

window.proposalUploadHarness = harness;
document.documentElement.dataset.harness = 'ready';
