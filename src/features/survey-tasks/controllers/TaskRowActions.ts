import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { failureText } from '../../../foundation/http';
import { isJsonMap, type JsonMap } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { ASSIST_LIST_ROUTE, householdHeaderFile, householdIndexFromJson, inHouseholdFolderTurn, readRecordFile, surveyCaseIndexFile } from '../../survey-case';
import { pickContact } from '../../contacts';
import { farmerOptionLabel, type FarmerRecord } from '../models/farmerRecord';
import { isOfferedToMe, type SurveyTaskRow } from '../models/surveyTaskRow';
import { answerTaskTurn, fetchRegisteredFarmers, redeployAssistant, removeAssistant, turnTaskOver, updateSendStatus, type SendStatusBody } from '../rowActionsApi';

export const NO_INDEX_TEXT = '分户信息获取失败,无法找到对应出险人';
export const VIRTUAL_HOUSEHOLD_TEXT = '当前分户可能是虚拟分户,请先切换分户';
export const NO_MINI_PROGRAM_TEXT = '当前分户未注册小程序！';

export type SheetAction = 'handOver' | 'push' | 'assist';

/** One slot of the more-options sheet. */
export interface SheetSlot {
  action: SheetAction;
  caption: string;
}

/** The answer to a hand-over offered to this user; null when the dialog was dismissed. */
export type HandOverAnswer = 'accept' | 'refuse' | null;

/** What the row actions need from outside. */
export interface TaskRowActionPorts {
  userCode(): string;
  assisting(): boolean;
  toast(text: string): void;
  longToast(text: string): void;
  confirm(content: string): Promise<boolean>;
  answerHandOver(): Promise<HandOverAnswer>;
  chooseFarmer(labels: readonly string[]): Promise<number | null>;
  open(name: string, args: RouteArguments): Promise<unknown>;
  /** A pull-down refresh of the pending list. */
  refreshList(): Promise<void>;
}

const isOfferedByMe = (row: SurveyTaskRow, userCode: string) => row.status === '2' && row.handlerCode1 === userCode;

/** The four slots of the sheet: an ordinary surveyor hands over, pushes and calls in help; an assisting one only pushes. */
export function moreOptionSlots(row: SurveyTaskRow, assisting: boolean, userCode: string): Array<SheetSlot | null> {
  const push: SheetSlot = { action: 'push', caption: row.sendStatus === 0 ? '推送客户' : '撤回推送' };
  if (assisting) return [push, null, null, null];
  let handOver = '任务转办';
  if (isOfferedToMe(row, userCode)) handOver = '确认转办';
  else if (isOfferedByMe(row, userCode)) handOver = '转办中...';
  return [{ action: 'handOver', caption: handOver }, push, { action: 'assist', caption: row.assistId === '' ? '移交协查' : '撤回协查' }, null];
}

const textOf = (map: JsonMap, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');

/**
 * The household of the case as a name and ID number: the survey's household choice, else the
 * policy's household of the insured; then the farmers the mini program has for it.
 */
export async function findCaseFarmers(row: SurveyTaskRow): Promise<FarmerRecord[]> {
  const chosen = await readRecordFile(householdHeaderFile(row.registNo), (map) => map);
  let familyName: string;
  let identifyNumber: string;
  if (chosen) {
    familyName = textOf(chosen, 'familyName');
    identifyNumber = textOf(chosen, 'identifyNumber');
  } else {
    const index = await inHouseholdFolderTurn(() => readRecordFile(surveyCaseIndexFile(row.policyNo), householdIndexFromJson));
    if (!index) throw new Error(NO_INDEX_TEXT);
    const household = index.index.find((entry) => entry.familyName === row.insuredName);
    if (!household) throw new Error(VIRTUAL_HOUSEHOLD_TEXT);
    familyName = household.familyName;
    identifyNumber = household.identifyNumber;
  }
  return fetchRegisteredFarmers(familyName, identifyNumber);
}

/** The "更多选项" sheet of a pending card and its actions: hand-over, assisting surveyor, push to the farmer. */
export class TaskRowActions implements PageController {
  /** The row whose sheet is open. */
  sheetRow: SurveyTaskRow | null = null;

  constructor(private readonly ports: TaskRowActionPorts) {
    makeObservable<TaskRowActions>(this, { sheetRow: observableRef, showMoreOptions: action, closeSheet: action });
  }

  /** Leaving the list takes its sheet along. */
  onClose(): void {
    this.closeSheet();
  }

  showMoreOptions(row: SurveyTaskRow): void {
    this.sheetRow = row;
  }

  closeSheet(): void {
    this.sheetRow = null;
  }

  slots(row: SurveyTaskRow): Array<SheetSlot | null> {
    return moreOptionSlots(row, this.ports.assisting(), this.ports.userCode());
  }

  async runSlot(row: SurveyTaskRow, slot: SheetAction): Promise<void> {
    if (slot === 'handOver') return this.handOverTask(row);
    if (slot === 'assist') return this.toggleAssistant(row);
    // An assisting surveyor's sheet closes at once; an ordinary one's when the push has finished.
    if (this.ports.assisting()) this.closeSheet();
    await this.togglePushToCustomer(row);
    this.closeSheet();
  }

  async handOverTask(row: SurveyTaskRow): Promise<void> {
    const userCode = this.ports.userCode();
    if (isOfferedByMe(row, userCode)) {
      this.ports.toast('任务转交中!');
      return;
    }
    this.closeSheet();
    if (isOfferedToMe(row, userCode)) {
      await this.answerOffer(row);
      return;
    }
    const contact = await pickContact((name, args) => this.ports.open(name, args));
    if (!contact) return;
    if (!(await this.ports.confirm(`转交任务给：${contact.userName}`))) return;
    try {
      await turnTaskOver(row.registNo, contact.userCode);
    } catch (error) {
      this.ports.toast(failureText(error, `案件${row.registNo}转交失败`));
      return;
    }
    this.ports.toast('任务转交成功');
    await this.ports.refreshList();
  }

  /** Accept or refuse; a failed answer (shown by the request layer) leaves the task as it was. */
  private async answerOffer(row: SurveyTaskRow): Promise<void> {
    const answer = await this.ports.answerHandOver();
    if (answer === null) return;
    if (!(await answerTaskTurn(row.registNo, answer === 'accept' ? '1' : '0'))) return;
    this.ports.toast(answer === 'accept' ? '任务同意成功' : '任务拒绝成功');
    await this.ports.refreshList();
  }

  /** Takes the case back from its assisting surveyor, or hands it to one; the row changes only when the back end agreed. */
  async toggleAssistant(row: SurveyTaskRow): Promise<void> {
    this.closeSheet();
    if (row.assistId !== '') {
      try {
        await removeAssistant(row.registNo, row.assistId);
      } catch (error) {
        this.ports.toast(failureText(error, `案件${row.registNo}撤回协查失败`));
        return;
      }
      runInAction(() => (row.assistId = ''));
      this.ports.toast('任务现在由查勘员操作');
      return;
    }
    const chosen = await this.ports.open(ASSIST_LIST_ROUTE, { select: '1' });
    if (!isJsonMap(chosen) || typeof chosen.surveyorSn !== 'string') return;
    if (!(await redeployAssistant(row.registNo, chosen.surveyorSn))) return;
    this.ports.toast(`任务已经移交给${textOf(chosen, 'name')}`);
    runInAction(() => (row.assistId = chosen.surveyorSn as string));
  }

  async togglePushToCustomer(row: SurveyTaskRow): Promise<void> {
    if (row.sendStatus !== 0) {
      await this.setTaskSendStatus(row, null);
      return;
    }
    let farmers: FarmerRecord[];
    try {
      farmers = await findCaseFarmers(row);
    } catch (error) {
      this.ports.longToast(failureText(error, `案件${row.registNo}推送客户失败`));
      return;
    }
    if (farmers.length === 0) {
      this.ports.longToast(NO_MINI_PROGRAM_TEXT);
      return;
    }
    if (farmers.length === 1) {
      await this.setTaskSendStatus(row, farmers[0]);
      return;
    }
    const chosen = await this.ports.chooseFarmer(farmers.map((farmer) => farmerOptionLabel(farmer, '[', ']')));
    if (chosen !== null && farmers[chosen]) await this.setTaskSendStatus(row, farmers[chosen]);
  }

  /** Pushes the case to the farmer, or withdraws it when pushed (no farmer). */
  async setTaskSendStatus(row: SurveyTaskRow, farmer: FarmerRecord | null): Promise<void> {
    let body: SendStatusBody;
    if (row.sendStatus !== 0) body = { registNo: row.registNo, sendStatus: 0 };
    else if (farmer) body = { registNo: row.registNo, farmerName: farmer.farmerName ?? '', farmerId: farmer.id ?? '', sendStatus: 1 };
    else return;
    if (!(await updateSendStatus(body))) return;
    this.ports.longToast('操作成功');
    row.sendStatus = row.sendStatus === 0 ? 1 : 0;
  }
}
