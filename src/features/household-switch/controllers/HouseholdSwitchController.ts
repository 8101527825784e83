import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RequestError } from '../../../foundation/http';
import { isJsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  loadCaseIndexHouseholds,
  matchHouseholdForm,
  switchCaseHousehold,
  type CollectionItemForm,
  type HouseholdFile,
} from '../../survey-case';
import { bindCaseToHousehold, decodeSurveyTaskRow, farmerOptionLabel, fetchRegisteredFarmers, type FarmerRecord, type SurveyTaskRow } from '../../survey-tasks';

export const NO_FARMER_TEXT = '当前分户未注册小程序！此处切换分户为关联小程序，如果是现场查勘或互助查勘，请到【查勘界面 - 分户信息】中切换分户。';
export const NO_FORM_TEXT = '未匹配的分户信息';
export const SWITCHED_TEXT = '切换成功';
export const HOUSEHOLDS_FAILED_TEXT = '分户信息读取失败';

/** What the switch needs from outside: dialogs, toasts and closing the page. */
export interface HouseholdSwitchPorts {
  confirm(content: string): Promise<boolean>;
  /** The farmer choice; answers the chosen option's index, or null. */
  chooseFarmer(labels: readonly string[]): Promise<number | null>;
  toast(text: string): void;
  longToast(text: string): void;
  close(result: boolean): void;
}

/** The entries whose name holds the text, or else whose ID number holds it, in index order. */
export function filterHouseholds(households: readonly HouseholdFile[], text: string): HouseholdFile[] {
  return households.filter((entry) => entry.familyName.includes(text) || entry.identifyNumber.includes(text));
}

function taskOf(args: RouteArguments): SurveyTaskRow {
  // Shown on the page's error screen: the page is opened from a task card, with its row.
  if (!isJsonMap(args.model)) throw new TypeError('缺少任务信息，无法切换分户');
  return decodeSurveyTaskRow(args.model);
}

function failureText(error: unknown): string {
  return error instanceof RequestError ? error.displayText : String(error);
}

/** "/survey/switch": the households of the case's policy; a confirmed one becomes the case's household. */
export class HouseholdSwitchController implements PageController {
  readonly task: SurveyTaskRow;
  households: HouseholdFile[] = [];
  shown: HouseholdFile[] = [];
  loading = true;
  /** One switch at a time: the dialogs are modal, but a second tap may come before the first one opens. */
  private switching = false;

  constructor(
    args: RouteArguments,
    private readonly ports: HouseholdSwitchPorts,
  ) {
    this.task = taskOf(args);
    makeObservable<HouseholdSwitchController>(this, { shown: observableShallow, loading: observable });
  }

  onInit(): void {
    void this.loadHouseholds();
  }

  async loadHouseholds(): Promise<void> {
    try {
      const { households } = await loadCaseIndexHouseholds(this.task.policyNo);
      this.households = households;
      runInAction(() => (this.shown = households));
    } catch (error) {
      appLogger.error(HOUSEHOLDS_FAILED_TEXT, error);
      this.ports.toast(HOUSEHOLDS_FAILED_TEXT);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  filterHouseholds(text: string): void {
    if (this.households.length === 0) return;
    const shown = filterHouseholds(this.households, text);
    runInAction(() => (this.shown = shown));
  }

  /** A tap on a household: asks, then switches. */
  async confirmHouseholdSwitch(entry: HouseholdFile): Promise<void> {
    const confirmed = await this.ports.confirm(`是否确认切换分户到[${entry.familyName}[${entry.identifyNumber}]`);
    if (confirmed) await this.switchHousehold(entry);
  }

  /**
   * Finds the household's form first, so nothing changes when there is none; binds the case on
   * the back end; only after the binding went through are the old work files and photos deleted
   * and the new form written.
   */
  async switchHousehold(entry: HouseholdFile): Promise<void> {
    if (entry.familyName === '' || this.switching) return;
    this.switching = true;
    try {
      let farmers: FarmerRecord[];
      try {
        farmers = await fetchRegisteredFarmers(entry.familyName, entry.identifyNumber);
      } catch (error) {
        this.ports.toast(failureText(error));
        return;
      }
      if (farmers.length === 0) {
        await this.ports.confirm(NO_FARMER_TEXT);
        return;
      }
      const farmer = await this.chooseFarmer(farmers);
      if (!farmer) return;
      const form = await this.householdForm(entry.familyNo);
      if (!form) {
        this.ports.toast(NO_FORM_TEXT);
        return;
      }
      try {
        await bindCaseToHousehold(farmer.id ?? '', entry.familyName, this.task.registNo);
      } catch (error) {
        this.ports.toast(failureText(error));
        return;
      }
      await switchCaseHousehold(this.task.registNo, form, { deleteImages: true });
      this.ports.longToast(SWITCHED_TEXT);
      this.ports.close(true);
    } finally {
      this.switching = false;
    }
  }

  private async chooseFarmer(farmers: readonly FarmerRecord[]): Promise<FarmerRecord | null> {
    if (farmers.length === 1) return farmers[0];
    const chosen = await this.ports.chooseFarmer(farmers.map((farmer) => farmerOptionLabel(farmer, '(', ')')));
    return chosen === null ? null : (farmers[chosen] ?? null);
  }

  private householdForm(familyNo: string): Promise<CollectionItemForm | null> {
    return matchHouseholdForm(familyNo, this.task.policyNo);
  }
}
