import { moveImagesOfScene, moveImagesOfSceneStatement, queryImagesOfKind, updateImageRecord, type ImageRecord } from '../../../foundation/db';
import { formatDateTime, DATE_PATTERN } from '../../../foundation/clock';
import { appLogger } from '../../../foundation/log';
import { deleteSurveyPhoto, imageFileBase64 } from '../../../foundation/upload';
import type { ProposalPreviewArgs } from '../preview/proposalPreviewLayout';
import type { UnderwritingImageSet } from '../images/proposalImageSet';
import { PROPOSAL_IMAGE_SCENE } from '../editor/prepareProposalEditor';
import type { DraftApplication, SubmissionDraft } from '../models/proposalDraftStore';
import { isPersonalApplicant, salesChannelOptions } from '../models/proposalOptions';
import { isDraftProposalNumber } from '../models/provisionalNumbers';
import { applyProposal, postSignatureUpload, uploadProposalPhoto } from './submissionApi';

/** What the submission asks of the screen and the session. */
export interface SubmissionPorts {
  toast(text: string): void;
  /** Shows the overlay; the answer takes it down. */
  loading(text: string): () => void;
  /** The dialog "温馨提示" with one "确认"; resolves once it is closed. */
  notice(message: string): Promise<void>;
  /** Closes the preview with true (the editor below closes itself). */
  close(): void;
  /** Goes back until the proposal list is on top. */
  backToList(): void;
  userCode(): string | null;
  userName(): string | null;
  now(): Date;
  deleteLocalProposalRow(proposalNo: string): Promise<void>;
}

/**
 * What a submission has done, kept between presses of the step button: the number the back end
 * gave (the proposal is not applied again), the draft number its images were taken under, whether
 * the images are under the new number yet, and the old server pictures already asked to go.
 */
export interface SubmissionProgress {
  appliedNo: string | null;
  draftNo: string | null;
  /** False while an accepted draft's images still wait to move to its number. */
  settled: boolean;
  deletedPictures: Set<string>;
}

export const newSubmissionProgress = (): SubmissionProgress => ({ appliedNo: null, draftNo: null, settled: true, deletedPictures: new Set() });

export interface SubmissionContext {
  args: ProposalPreviewArgs;
  imageSet: UnderwritingImageSet | null;
  progress: SubmissionProgress;
  /** The editor's draft when the editor opened the preview. */
  draft?: SubmissionDraft | null;
}

export const SETTLE_FAILED_TEXT = '投保单已提交，影像保存失败，请重试';

const PHOTO_TYPES = ['proposalImg01', 'proposalImg02', 'proposalImg03', 'proposalImg04'];
const SIGNATURES = [
  { imageType: '9', handlerConfirm: '1', overlay: '投保人签名上传中', done: '投保人签名成功', failed: '投保人签名失败', empty: '投保人签名为空', oldPicture: 'appliImgPath' },
  { imageType: '10', handlerConfirm: '2', overlay: '查勘员签名上传中', done: '查勘员签名成功', failed: '查勘员签名失败', empty: '查勘员签名为空', oldPicture: 'operatorImgPath' },
] as const;
type Signature = (typeof SIGNATURES)[number];

/** The id of a server picture: the text after its address's last "=", the whole address without one. */
export const pictureIdOf = (path: string): string => path.slice(path.lastIndexOf('=') + 1);

async function deleteOldPicture(context: SubmissionContext, key: keyof UnderwritingImageSet): Promise<void> {
  const path = context.imageSet?.[key];
  if (typeof path !== 'string' || path === '' || context.progress.deletedPictures.has(key)) return;
  context.progress.deletedPictures.add(key);
  await deleteSurveyPhoto('', pictureIdOf(path));
}

const signatureRows = (proposalNo: string, signature: Signature) => queryImagesOfKind(proposalNo, signature.imageType, PROPOSAL_IMAGE_SCENE);

async function write(row: ImageRecord, uploadFlag: string): Promise<void> {
  row.uploadFlag = uploadFlag;
  await updateImageRecord(row);
}

/** Each photo not acknowledged yet, one after the other; k counts every photo. True when all are acknowledged. */
async function uploadProposalPhotos(context: SubmissionContext, ports: SubmissionPorts): Promise<boolean> {
  const proposalNo = context.args.proposal.mainInfo.proposalNo;
  const rows: ImageRecord[] = [];
  for (const imageType of PHOTO_TYPES) rows.push(...(await queryImagesOfKind(proposalNo, imageType, PROPOSAL_IMAGE_SCENE)));
  let allSent = true;
  for (const [index, row] of rows.entries()) {
    if (row.uploadFlag === '2') continue;
    const k = index + 1;
    await write(row, '1');
    try {
      const createdBy = ports.userCode();
      if (createdBy === null || createdBy === '') throw new Error('没有当前用户');
      const { base64 } = await imageFileBase64(row.path);
      await uploadProposalPhoto(base64, createdBy, proposalNo, row.imageType, row.imgName);
      await write(row, '2');
      ports.toast(`第${k}张投保影像上传成功`);
    } catch (error) {
      appLogger.error(`第${k}张投保影像上传失败`, error);
      await write(row, '3');
      ports.toast(`第${k}张投保影像上传失败`);
      allSent = false;
    }
  }
  return allSent;
}

/**
 * One signature, unless acknowledged before (also the server's own, shown at "2"); the old server
 * picture of its kind goes only after a new one was acknowledged here.
 */
async function uploadSignature(context: SubmissionContext, ports: SubmissionPorts, signature: Signature, row: ImageRecord): Promise<boolean> {
  if (row.uploadFlag === '2') return true;
  const hide = ports.loading(signature.overlay);
  try {
    const { applicant, mainInfo } = context.args.proposal;
    const personal = isPersonalApplicant(applicant);
    const file = await imageFileBase64(row.path);
    await postSignatureUpload({
      handlerCode: ports.userCode() ?? '',
      handlerName: ports.userName() ?? '',
      riskCode: mainInfo.riskCode,
      insuredType: applicant.appType,
      familyName: personal ? applicant.appName : applicant.leaderName,
      identifyNumber: personal ? applicant.appID : applicant.leaderID,
      proposalNo: mainInfo.proposalNo,
      handlerConfirm: signature.handlerConfirm,
      prpcmobileimglogDtos: [{
        imgPath: file.base64, imgName: row.imgName, imgOrgName: row.imgName, imgType1: '7', imgType2: '', imgSize: String(file.size),
        imgExt: '.png', shootTime: '', shootAddress: row.address, longitude: row.longitude, latitude: row.latitude,
      }],
    });
    await write(row, '2');
    ports.toast(signature.done);
  } catch (error) {
    const failedText = signature.failed;
    appLogger.error(failedText, error);
    await write(row, '3');
    ports.toast(failedText);
    return false;
  } finally {
    hide();
  }
  await deleteOldPicture(context, signature.oldPicture);
  return true;
}

/** The first row of each signature the state uploads; null (with its toast) when one is missing. */
async function signaturesOf(proposalNo: string, ports: SubmissionPorts, wanted: readonly Signature[]): Promise<ImageRecord[] | null> {
  const found: ImageRecord[] = [];
  for (const signature of wanted) {
    const [row] = await signatureRows(proposalNo, signature);
    if (row === undefined) {
      ports.toast(signature.empty);
      return null;
    }
    found.push(row);
  }
  return found;
}

/** Photos, then the applicant's and the surveyor's signature; true when everything was acknowledged. */
async function uploadProposalSignaturesAndPhotos(context: SubmissionContext, ports: SubmissionPorts): Promise<boolean> {
  const proposalNo = context.args.proposal.mainInfo.proposalNo;
  const signatures = await signaturesOf(proposalNo, ports, SIGNATURES);
  if (signatures === null) return false;
  let allSent = await uploadProposalPhotos(context, ports);
  for (const [index, signature] of SIGNATURES.entries()) allSent = (await uploadSignature(context, ports, signature, signatures[index]!)) && allSent;
  return allSent;
}

/** A press after a kill: the application kept with the editor's draft is this proposal's, so it is not made again. */
function resumeKeptApplication(context: SubmissionContext): void {
  const kept = context.draft?.application ?? null;
  const { progress } = context;
  if (kept === null || progress.appliedNo !== null || context.args.proposal.mainInfo.proposalNo !== kept.proposalNo) return;
  Object.assign(progress, { appliedNo: kept.proposalNo, draftNo: kept.draftNo, settled: true });
}

/**
 * An accepted draft's images move to its number, and the number goes into the editor's draft, in
 * one transaction: a kill leaves the draft with its provisional number and images (the back end
 * answers that number's proposal again) or with the new number and the images under it. A failure
 * keeps the number for the next press.
 */
async function settleApplication(context: SubmissionContext, ports: SubmissionPorts): Promise<boolean> {
  const { progress } = context;
  const application: DraftApplication = { proposalNo: progress.appliedNo!, draftNo: progress.draftNo! };
  try {
    const draft = context.draft ?? null;
    if (draft === null) await moveImagesOfScene(application.draftNo, application.proposalNo, PROPOSAL_IMAGE_SCENE);
    else await draft.recordApplication(application, [moveImagesOfSceneStatement(application.draftNo, application.proposalNo, PROPOSAL_IMAGE_SCENE)]);
  } catch (error) {
    appLogger.error(SETTLE_FAILED_TEXT, error);
    ports.toast(SETTLE_FAILED_TEXT);
    return false;
  }
  context.args.proposal.mainInfo.proposalNo = application.proposalNo;
  context.args.stateCode = '0';
  progress.settled = true;
  return true;
}

/**
 * Sends the proposal once (later presses reuse the number it was given). A provisional proposal
 * is sent by its provisional number, which the back end answers with the proposal it already made
 * for it, so a lost answer never makes a second one; the proposal keeps that number until the
 * answer is settled, and its images then move to the new number. A failed application keeps the
 * old number and sends nothing more.
 */
async function applyOnce(context: SubmissionContext, ports: SubmissionPorts, loadingFor: (draft: boolean) => string): Promise<boolean> {
  const { progress } = context;
  resumeKeptApplication(context);
  if (progress.appliedNo === null) {
    const main = context.args.proposal.mainInfo;
    const oldNo = main.proposalNo;
    const draft = isDraftProposalNumber(oldNo);
    const direct = salesChannelOptions[0]!;
    if (main.businssNatureName === direct.label) main.businssNature = direct.code;
    const today = formatDateTime(ports.now(), DATE_PATTERN) ?? '';
    main.operateDate = today;
    main.signDate = today;
    let number: string;
    try {
      number = await applyProposal(context.args.proposal, loadingFor(draft), ports.toast, draft ? oldNo : '');
    } catch (error) {
      appLogger.error('投保单提交失败', error);
      return false;
    }
    Object.assign(progress, { appliedNo: number, draftNo: draft ? oldNo : null, settled: !draft });
    if (!draft) main.proposalNo = number;
  }
  return progress.settled || settleApplication(context, ports);
}

/** Everything was acknowledged: the editor's draft goes (a failure only leaves a draft that resumes with nothing to send). */
async function dropDraft(context: SubmissionContext): Promise<void> {
  try {
    await context.draft?.drop();
  } catch (error) {
    appLogger.error('投保单草稿删除失败', error);
  }
}

/** The step button's last action, by the preview's state. Answers true when everything was acknowledged. */
export async function submitProposalFromPreview(context: SubmissionContext, ports: SubmissionPorts): Promise<boolean> {
  const { args } = context;
  const proposalNo = () => args.proposal.mainInfo.proposalNo;
  switch (args.stateCode) {
    case '0': {
      if ((await signaturesOf(proposalNo(), ports, SIGNATURES)) === null) return false;
      if (!(await applyOnce(context, ports, (draft) => (draft ? '提交投保单信息中' : '修改投保单信息中')))) return false;
      if (!(await uploadProposalSignaturesAndPhotos(context, ports))) return false;
      await dropDraft(context);
      if (context.progress.draftNo !== null) await ports.deleteLocalProposalRow(context.progress.draftNo);
      await ports.notice(`投保单号：${proposalNo()}`);
      ports.close();
      return true;
    }
    case '1': {
      appLogger.info(`待客户经理签字，不是提交,客户经理可以驳回:${args.canModify}`);
      const rows = await signaturesOf(proposalNo(), ports, [SIGNATURES[1]]);
      if (rows === null || !(await uploadSignature(context, ports, SIGNATURES[1], rows[0]!))) return false;
      ports.backToList();
      return true;
    }
    case '2':
      appLogger.info('单子已完成，客户经理仍然可以签名、修改');
      if (!args.canModify) return false;
      return resend(context, ports);
    case '3':
      // Only its operator or handler sends a rejected proposal, from the editor too (anyone may correct it there).
      if (!args.canModify) return false;
      // The manager who rejected it waits for the correction; the editor's correction is sent.
      if (!args.fromEditor) {
        ports.toast('您已驳回，请等待查勘员修改');
        return false;
      }
      return resend(context, ports);
    case '4':
      appLogger.info('首次签字信息上传失败，待投保人签字');
      return resend(context, ports);
    default:
      return false;
  }
}

/** A numbered proposal sent again with what is not acknowledged yet, then back to the list. */
async function resend(context: SubmissionContext, ports: SubmissionPorts): Promise<boolean> {
  if ((await signaturesOf(context.args.proposal.mainInfo.proposalNo, ports, SIGNATURES)) === null) return false;
  if (!(await applyOnce(context, ports, () => '修改投保单信息中'))) return false;
  if (!(await uploadProposalSignaturesAndPhotos(context, ports))) return false;
  await dropDraft(context);
  ports.backToList();
  return true;
}
