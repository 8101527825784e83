import { action, makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { parseIdCardOcrResult, type OcrResponse } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { RouteArguments } from '../../../ui/navigation';
import type { QueryCounterKeys } from '../../account';
import { fetchPolicyList } from '../api';
import { idTypeOptions } from '../../../foundation/vocabulary';
import { POLICY_QUERY_COUNTERS } from '../models/policyQueryCounters';
import { reportFormArgumentsToJson } from '../models/reportFormArguments';
import type { ReportPolicyRow } from '../models/reportModels';

/** What the query tab uses of the app: pickers, the guard, the recognition and the form's route. */
export interface PolicyQueryPorts {
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  /** Runs the query through the picture-code guard; answers whether it ran. */
  guard(query: () => Promise<void>, counters: QueryCounterKeys): Promise<boolean>;
  /** An ID card photo recognised, or null when no photo was picked. */
  recognizeCard(): Promise<{ response: OcrResponse | null } | null>;
  /** Whether a report form controller exists (the form is open). */
  formOpen(): boolean;
  /** Opens the report form; resolves when it closes. */
  openForm(args: RouteArguments): Promise<unknown>;
}


const NO_CONNECTION = '无法连接到服务器，请检查网络';

/** The tab "一键报案": finds a farmer's policies and opens the report form on one. */
export class PolicyQueryController {
  idTypeName = '身份证/户口簿';
  idTypeCode = '01';
  /** The name and ID number of the last query that passed its checks. */
  familyName = '';
  identifyNumber = '';
  farmerNameText = '';
  idNumberText = '';
  policies: ReportPolicyRow[] = [];

  /** Set from the tap on "报案" until the form closes, so a double tap opens one form. */
  private formOpening = false;

  constructor(private readonly ports: PolicyQueryPorts) {
    makeObservable(this, {
      idTypeName: observable,
      idTypeCode: observable,
      familyName: observable,
      identifyNumber: observable,
      farmerNameText: observable,
      idNumberText: observable,
      policies: observable,
      setFarmerName: action,
      setIdNumber: action,
      setIdType: action,
    });
  }

  setFarmerName(text: string): void {
    this.farmerNameText = text;
  }

  setIdNumber(text: string): void {
    this.idNumberText = text.toUpperCase();
  }

  setIdType(label: string, code: string): void {
    this.idTypeName = label;
    this.idTypeCode = code;
  }

  async pickFarmerIdType(): Promise<void> {
    const chosen = await this.ports.choose(idTypeOptions);
    if (chosen) this.setIdType(chosen.label, chosen.value);
  }

  async queryReportPolicies(): Promise<void> {
    runInAction(() => (this.policies = []));
    if (this.farmerNameText === '') return showCenterToast('请输入农户姓名');
    if (this.idTypeName === '') return showCenterToast('请选择证件类型');
    if (this.idNumberText === '') return showCenterToast('请输入证件号码');
    await this.ports.guard(() => this.runPolicyQuery(), POLICY_QUERY_COUNTERS);
  }

  private async runPolicyQuery(): Promise<void> {
    runInAction(() => {
      this.familyName = this.farmerNameText;
      this.identifyNumber = this.idNumberText;
      this.policies = [];
    });
    if (!(await isNetworkConnected())) return showCenterToast(NO_CONNECTION);
    const found = await fetchPolicyList(this.idTypeCode, this.familyName, this.identifyNumber);
    if (found === null) appLogger.warning('保单列表查询失败');
    runInAction(() => (this.policies = found ?? []));
  }

  async openReportForm(policy: ReportPolicyRow): Promise<void> {
    if (!(await isNetworkConnected())) return showCenterToast(NO_CONNECTION);
    if (this.formOpening || this.ports.formOpen()) {
      appLogger.info('点击过快');
      return;
    }
    this.formOpening = true;
    const args = reportFormArgumentsToJson({ policy, identifyType: this.idTypeCode, familyName: this.familyName, identifyNumber: this.identifyNumber });
    void this.ports.openForm(args).finally(() => (this.formOpening = false));
  }

  /**
   * The card photo's name and number fill the query, the ID type becomes the ID card's (also when
   * nothing was read: the photo was of one); with every field filled the query runs at once.
   */
  async captureFarmerIdCard(): Promise<void> {
    let recognized: { response: OcrResponse | null } | null;
    try {
      recognized = await this.ports.recognizeCard();
    } catch (error) {
      appLogger.error('证件图片无法识别', error);
      recognized = { response: null };
    }
    if (!recognized) {
      appLogger.info('路径为空');
      return;
    }
    const card = recognized.response ? parseIdCardOcrResult(recognized.response) : {};
    runInAction(() => {
      if (card.name) this.farmerNameText = card.name;
      if (card.number) this.idNumberText = card.number.toUpperCase();
    });
    this.setIdType('身份证/户口簿', '01');
    if (this.farmerNameText !== '' && this.idTypeName !== '' && this.idNumberText !== '') await this.queryReportPolicies();
  }
}
