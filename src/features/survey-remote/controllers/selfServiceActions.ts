import dayjs from 'dayjs';
import { commonCache, loadCurrentUser, type CurrentUser } from '../../../foundation/cache';
import type { ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { uploadCaseImages } from '../../../foundation/upload';
import {
  deleteCaseFiles,
  fillSignaturesAndSubmit,
  MINI_PROGRAM_SCENE,
  submitCheckRecord,
  uploadHerdCount,
  type OfflineSurveyBundle,
  type SelfSurveyRecord,
  type SurveySubmission,
  TASK_DETAIL_ROUTE,
} from '../../survey-case';
import type { SelfServiceVerificationController } from './SelfServiceVerificationController';
import { PENDING_TASK_LIST_ROUTE } from '../../survey-tasks';

export const RETURN_REASON_TITLE = '退回原因';
export const RETURNED_TEXT = '退回成功';

/** Texts of a refused survey request that mean the case was already handled elsewhere. */
const HANDLED_ELSEWHERE_TEXTS = ['该案件已经在通过其它渠道查勘', '已经处理完毕'];

const isHandledElsewhere = (error: unknown) => error instanceof RequestError && HANDLED_ELSEWHERE_TEXTS.some((text) => error.displayText.includes(text));

const isEmpty = (value: string | null | undefined) => value === null || value === undefined || value === '';

/**
 * Completes the self-survey record before it is submitted or returned; each step is skipped
 * when the part it writes is missing.
 */
export function completeSelfSurveyRecord(record: SelfSurveyRecord, bundle: OfflineSurveyBundle, user: CurrentUser | null): void {
  record.caseType = '9';
  const main = record.checkMain;
  if (main === null) return;
  main.responsibility = record.appCheckRecordDto?.lossOpinion === '01' ? '1' : '0';
  main.checkNature = '9';
  main.checkType = 'L';
  if (user?.assistFlag === 1) {
    main.investName = user.userName;
    main.investTel = user.mobile;
    main.checkType = 'D';
  }
  main.registNo = bundle.caseRecord.registNo;
  main.startTime = '';
  main.unitType = '1';
  // The codec reads a missing value as "0" already; an empty text still counts as missing.
  if (isEmpty(main.chargeCase)) main.chargeCase = '0';
}

/** The first check the record fails, as its message; null when it passes them all. */
export function selfSurveyRecordFault(record: SelfSurveyRecord, bundle: OfflineSurveyBundle): string | null {
  const main = record.checkMain;
  const check = record.appCheckRecordDto;
  if (isEmpty(main?.lossItem)) return '请选择受损标的';
  if (isEmpty(main?.businessType)) return '请选择业务性质';
  const opinion = check?.lossOpinion;
  if (isEmpty(opinion)) return '请选择核定损失意见';
  if (opinion === '00' && isEmpty(check?.notBelong)) return '请输入不属于保险责任原因';
  if (opinion === '01' && isEmpty(check?.disposalWay)) {
    // A case without a disposal duty (no risk code, or "31…") passes the disposal and document checks.
    const riskCode = main?.riskCode ?? '';
    if (riskCode === '' || riskCode.startsWith('31')) return null;
    return '请选择无害化处理方式';
  }
  if (bundle.collectConfig.ifClaimList === '01' && check?.disposalWay === '99' && isEmpty(check?.disposalWayStr)) return '请输入其它类型的无害化处理方式';
  if (opinion === '01' && isEmpty(check?.claimDataName)) return '请选择索赔资料名称';
  return null;
}

/** The first missing signature or photo list, as its message; null when all are there. */
export function selfSurveySignatureFault(record: SelfSurveyRecord, signatures: readonly ImageRecord[]): string | null {
  const has = (pid: string) => signatures.some((row) => row.pid === pid);
  if (signatures.length === 0) return '请先签字';
  if (!has('200')) return '缺失被保险人签字图片';
  if (!has('100')) return '缺失查勘员签字图片';
  if (!isEmpty(record.checkMain?.handlerCode2) && !has('150')) return '缺失查勘员2签字图片';
  if ((record.imgSumList ?? []).length === 0) return '无照片信息,无法提交案件信息';
  return null;
}

function selfServiceSubmission(record: SelfSurveyRecord, bundle: OfflineSurveyBundle, user: CurrentUser | null, now: Date): SurveySubmission {
  const { registNo, policyNo } = bundle.caseRecord;
  if (record.visitFeedback) {
    const household = bundle.currentIndex;
    Object.assign(record.visitFeedback, {
      familyName: household?.familyName ?? '',
      identifyNumber: household?.identifyNumber ?? '',
      regionNo: registNo,
      policyNo,
      handlerCode: user?.userCode ?? '',
    });
  }
  return { businessNo: registNo, data: record, startTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss') };
}

/** One overlay at a time, its text replaced as the steps go. */
class StepOverlay {
  private dismiss: (() => void) | null = null;

  show(text: string): void {
    this.close();
    if (text !== '') this.dismiss = showLoading(text);
  }

  close(): void {
    this.dismiss?.();
    this.dismiss = null;
  }
}

/** "提交": checks the record and the signatures, then sends the photos, the herd count and the survey. */
export async function submitSelfServiceSurvey(page: SelfServiceVerificationController, now: () => Date = () => new Date()): Promise<void> {
  const bundle = page.bundle;
  const record = page.checkRecord?.jsonData;
  if (!bundle || !record) return;
  const registNo = bundle.caseRecord.registNo;
  const user = loadCurrentUser(commonCache());
  const signatures = await page.imageStore.querySurveyImages(registNo, '99', MINI_PROGRAM_SCENE);
  completeSelfSurveyRecord(record, bundle, user);
  if (record.checkMain) record.checkMain.businessType = bundle.policy.businessType;
  const fault = selfSurveyRecordFault(record, bundle) ?? selfSurveySignatureFault(record, signatures);
  if (fault !== null) {
    showCenterToast(fault);
    return;
  }
  const overlay = new StepOverlay();
  try {
    overlay.show('准备数据');
    const submission = selfServiceSubmission(record, bundle, user, now());
    await uploadCaseImages(registNo, { showProgress: (text) => overlay.show(text), afterRowChange: () => page.signatures.reloadSignatures() });
    overlay.show('提交存栏数据');
    await uploadHerdCount(registNo);
    overlay.show('提交查勘定损信息');
    try {
      await fillSignaturesAndSubmit(submission, 'selfService', user);
    } catch (error) {
      if (!isHandledElsewhere(error)) throw error;
      appLogger.info('案件已由其它渠道处理');
    }
    overlay.close();
    await deleteCaseFiles(registNo, false);
    page.ports.backUntil(PENDING_TASK_LIST_ROUTE);
  } catch (error) {
    overlay.close();
    appLogger.error('自助查勘提交失败', error);
    if (error instanceof RequestError) await page.ports.showError(error.displayText);
  } finally {
    overlay.close();
  }
}

/**
 * "退回": the record goes back to the insured with the reason (a cancelled dialog returns it
 * without one). Only the check record travels, so nothing of the session goes with it.
 */
export async function returnSelfServiceSurvey(page: SelfServiceVerificationController): Promise<void> {
  const checkRecord = page.checkRecord;
  const bundle = page.bundle;
  if (!checkRecord || !bundle) return;
  const reason = (await page.ports.askReturnReason()) ?? '';
  const user = loadCurrentUser(commonCache());
  if (checkRecord.jsonData) completeSelfSurveyRecord(checkRecord.jsonData, bundle, user);
  Object.assign(checkRecord, { status: '3', type: '2', returnPersonCode: user?.userCode ?? '', returnMsg: reason, createTime: null });
  if (!(await submitCheckRecord(checkRecord))) return;
  showCenterToast(RETURNED_TEXT);
  page.ports.backUntil(TASK_DETAIL_ROUTE);
  page.refresh();
}
