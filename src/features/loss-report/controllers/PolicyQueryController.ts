import { action, makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { recognizeIdCard } from '../../../foundation/recognition';
import type { OptionItem } from '../../../foundation/vocabulary';
import { applyRecognizedIdCard } from '../../../ui/recognition';
import { appNavigator, controllerKit } from '../../../ui/navigation';
import { showChoiceDialog } from '../../../ui/pickers';
import { pickSingleImage } from '../../../ui/pictures';
import { runGuardedQuery } from '../../account';
import { fetchPolicyList } from '../api';
import { idTypeOptions } from '../models/idTypeOptions';
import { POLICY_QUERY_COUNTERS } from '../models/policyQueryCounters';
import { reportFormArgumentsToJson } from '../models/reportFormArguments';
import type { ReportPolicyRow } from '../models/reportModels';
import { LOSS_REPORT_FORM_ROUTE } from '../routes';
import { LossReportFormController } from './LossReportFormController';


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
  /** Whether a query has been answered, so an empty list says "no policies" rather than nothing. */
  queried = false;

  constructor(private readonly choose: (options: readonly OptionItem[]) => Promise<OptionItem | null> = (options) => showChoiceDialog(options)) {
    makeObservable(this, {
      idTypeName: observable,
      idTypeCode: observable,
      familyName: observable,
      identifyNumber: observable,
      farmerNameText: observable,
      idNumberText: observable,
      policies: observable,
      queried: observable,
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

  async pickIdType(): Promise<void> {
    const chosen = await this.choose(idTypeOptions);
    if (chosen) this.setIdType(chosen.label, chosen.value);
  }

  async queryReportPolicies(): Promise<void> {
    runInAction(() => {
      this.policies = [];
      this.queried = false;
    });
    if (this.farmerNameText === '') return showCenterToast('请输入农户姓名');
    if (this.idTypeName === '') return showCenterToast('请选择证件类型');
    if (this.idNumberText === '') return showCenterToast('请输入证件号码');
    await runGuardedQuery(() => this.runPolicyQuery(), POLICY_QUERY_COUNTERS);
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
    runInAction(() => {
      this.policies = found ?? [];
      this.queried = true;
    });
  }

  async openReportForm(policy: ReportPolicyRow): Promise<void> {
    if (!(await isNetworkConnected())) return showCenterToast(NO_CONNECTION);
    if (controllerKit().isRegistered(LossReportFormController)) {
      appLogger.info('点击过快');
      return;
    }
    void appNavigator().to(
      LOSS_REPORT_FORM_ROUTE,
      reportFormArgumentsToJson({ policy, identifyType: this.idTypeCode, familyName: this.familyName, identifyNumber: this.identifyNumber }),
    );
  }

  /** The card photo's name and number fill the query; a full query then runs at once. */
  async recognizeReportIdCard(): Promise<void> {
    const path = await pickSingleImage(true);
    if (!path) {
      appLogger.info('路径为空');
      return;
    }
    const response = await recognizeIdCard(path);
    let changed = false;
    applyRecognizedIdCard(response, {
      onFarmerNameChange: (name) => {
        changed = true;
        runInAction(() => {
          this.farmerNameText = name;
          this.familyName = name;
        });
      },
      onIdNumberChange: (number) => {
        changed = true;
        runInAction(() => {
          this.idNumberText = number.toUpperCase();
          this.identifyNumber = this.idNumberText;
        });
      },
    });
    if (!changed) return;
    this.setIdType('身份证/户口簿', '01');
    if (this.farmerNameText !== '' && this.idNumberText !== '') await this.queryReportPolicies();
  }
}
