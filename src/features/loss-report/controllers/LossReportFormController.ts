/*
 * Holds the state of one policy's loss report and leads it from opening to the success page.
 * Opening fills the form from the policy row, then loads causes and detail; the detail's first
 * address becomes the region, and the region decides the dispatcher. Submitting checks the
 * connection, then the form, asks when no dispatcher was found, sends the body and replaces the
 * route. The three checker fields are set together, with "-" standing for "none found" and "" for
 * "not set". Dialogs, navigation and time go through the ports, so the controller runs without a
 * view.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ConfirmQuestion } from '../../../ui/dialogs';
import { monthBackStart } from '../../../foundation/clock';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected, toRequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { emptyRegionSelection, regionFromPolicyAddress, regionPlaceText, type PolicyAddressEntry, type RegionSelection } from '../../../foundation/region';
import { emptyOptionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import type { showDateTimePicker } from '../../../ui/pickers';
import { fetchDamageList, fetchPolicyForReport, matchDispatchers, submitLossReport, type LossReportBody } from '../api';
import { reportFormArgumentsFrom, type ReportFormArguments } from '../models/reportFormArguments';
import { codeNameOption, dispatcherOption, isChosenDispatcher, type ReportDispatcher, type ReportPolicyDetail } from '../models/reportModels';
import { REPORT_DONE_ROUTE } from '../routes';

// Without this plugin dayjs ignores format strings while parsing, and both the damage time and the
// end of cover are read back by strict formats.
dayjs.extend(customParseFormat);

/**
 * Used to write `damageTime` and to read it back in `reportBody`. A time stored in another shape
 * fails the strict parse and the report would carry the current time.
 */
export const DAMAGE_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
const NO_CONNECTION = '无法连接到服务器，请检查网络';
const NO_DISPATCHER_TEXT = '当前系统未能根据地域匹配出查勘员信息，继续报案将等待电话中心调度，是否继续？';

/** What the form shows besides its own rows: pickers, dialogs, the navigator and the clock. */
export interface LossReportFormPorts {
  /**
   * Null means dismissed without an answer. An option with empty label and value is still an
   * answer, and callers apply it.
   */
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  confirm(content: string, settings: ConfirmQuestion): Promise<boolean>;
  /** The dialog "报案失败" with the back end's message. */
  showSubmitFailure(message: string): Promise<unknown>;
  pickDateTime: typeof showDateTimePicker;
  replaceRoute(name: string, args: RouteArguments): void;
  closePage(): void;
  /**
   * The only source of the current time here: default damage time, picker limits, the check
   * against the future and the fallback when sending.
   */
  now(): Date;
}


/** A policy's end date as a time: a date alone means its midnight. */
function policyEnd(endDate: string | null): Date | null {
  // Null and "" both mean that no end is known, and the caller then skips the comparison.
  if (!endDate) return null;
  // "2027/02/28" becomes "2027-02-28" and is read as 28 February 00:00. Parsing is strict, so text
  // in none of the three shapes gives null and not a guessed date.
  const parsed = dayjs(endDate.trim().replace(/\//g, '-'), ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'], true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * Turns typed text into a number for the checks: "12.5" gives 12.5, while "" and "abc" give 0,
 * which validation reports as no quantity. The typed text itself is what gets sent.
 */
function quantityOf(text: string): number {
  const value = Number(text);
  return text === '' || !Number.isFinite(value) ? 0 : value;
}

/** "/reportDetail": the report of a loss on one policy. */
export class LossReportFormController implements PageController {
  readonly arguments: ReportFormArguments;
  basicInfoExpanded = false;
  productName = '';
  householdName = '';
  insurancePeriod = '';
  insuredQuantity = '';
  policyNo = '';
  /**
   * Left out of `makeObservable`, like `dispatchers`, so observers are not told when it changes.
   * What the form shows of it is copied into observable fields.
   */
  policyDetail: ReportPolicyDetail | null = null;
  damageTime = '';
  damageName = '';
  damageCode = '';
  /**
   * Name, code and phone belong to one dispatcher and change together through `setDispatcher`.
   * Validation and submission tell "-" from "", so the two must not be mixed up.
   */
  checkerCode = '';
  checkerName = '';
  checkerPhone = '';
  majorDamage: OptionItem = emptyOptionItem();
  region: RegionSelection = emptyRegionSelection();
  damageAddress = '';
  /**
   * Filled only when a place has several dispatchers. The choice sheets, the phone lookup and the
   * validation's demand for a choice all work on this list.
   */
  dispatchers: ReportDispatcher[] = [];
  /**
   * Serves twice: as state for the button and as the guard that turns away a second submission
   * while one is running.
   */
  submitEnabled = true;
  causeOptions: OptionItem[] = [];
  contactText = '';
  phoneText = '';
  lossQuantity = '';
  /** The opening loads, awaited by tests and by nothing else. */
  opening: Promise<void> = Promise.resolve();
  private readonly ports: LossReportFormPorts;

  constructor(args: RouteArguments, ports: LossReportFormPorts) {
    this.arguments = reportFormArgumentsFrom(args);
    this.ports = ports;
    makeObservable(this, {
      basicInfoExpanded: observable,
      productName: observable,
      householdName: observable,
      insurancePeriod: observable,
      insuredQuantity: observable,
      policyNo: observable,
      damageTime: observable,
      damageName: observable,
      damageCode: observable,
      checkerCode: observable,
      checkerName: observable,
      checkerPhone: observable,
      majorDamage: observable,
      region: observable,
      damageAddress: observable,
      submitEnabled: observable,
      contactText: observable,
      phoneText: observable,
      lossQuantity: observable,
      causeOptions: observable,
      toggleBasicInfo: action,
      setLossQuantity: action,
      setContactText: action,
      setPhoneText: action,
      applyRegion: action,
      regionFromReportAddress: action,
      applyPickedDamageTime: action,
      setDispatcher: action,
    });
  }

  onInit(): void {
    this.opening = this.startReportDetail();
  }

  /** Fills the form from the chosen policy, then loads the causes and the policy's detail side by side. */
  startReportDetail(): Promise<void> {
    const row = this.arguments.policy;
    runInAction(() => {
      this.productName = row.riskName ?? '';
      this.policyNo = row.policyNo ?? '';
      this.householdName = row.insuredName ?? '';
      // `join` writes null as nothing, so a row without start date gives "至2027-02-28", where a
      // template string would print "null".
      this.insurancePeriod = [row.startDate, '至', row.endDate].join('');
      this.damageTime = dayjs(this.ports.now()).format(DAMAGE_TIME_FORMAT);
    });
    // Both loaders catch their own request errors, so failing to get the causes does not keep the
    // detail from filling the form.
    return Promise.all([this.loadDamageCauses(), this.loadReportPolicy()]).then(() => undefined);
  }

  async loadDamageCauses(): Promise<void> {
    runInAction(() => (this.causeOptions = []));
    try {
      // Null means the request failed and the user has been told already, so it is treated as an
      // empty list and the form stays open.
      const causes = (await fetchDamageList(this.arguments.policy.policyNo ?? '')) ?? [];
      runInAction(() => (this.causeOptions = causes.map(codeNameOption)));
    } catch (error) {
      appLogger.error('出险原因获取失败', error);
    }
  }

  /** The policy's detail: insured, quantity, contact; its first address sets the place and the dispatcher. */
  async loadReportPolicy(): Promise<void> {
    const args = this.arguments;
    let detail: ReportPolicyDetail | null | undefined;
    try {
      detail = await fetchPolicyForReport(args.familyName, args.identifyNumber, args.identifyType, args.policy.policyNo ?? '');
    } catch (error) {
      appLogger.error('保单详情获取失败', error);
      detail = undefined;
    }
    // A failed request and a reply without detail end alike: without a detail no report could pass
    // validation, so the page closes.
    if (!detail) {
      showCenterToast('保单详情获取失败');
      this.ports.closePage();
      return;
    }
    const loaded = detail;
    runInAction(() => {
      this.policyDetail = loaded;
      // The household name may fall back to the row, but the contact below takes only the detail's
      // name and otherwise stays empty for the user to fill in.
      this.householdName = loaded.insuredName ?? args.policy.insuredName ?? '';
      // 120.5 and "亩" give "120.5亩"; without a quantity only the unit remains.
      this.insuredQuantity = `${loaded.quantity ?? ''}${loaded.lossUnit}`;
      this.contactText = loaded.insuredName ?? '';
      this.phoneText = loaded.telPhone ?? '';
    });
    const first = loaded.addresses?.[0];
    if (first) {
      // The region has to be set first, because `matchDispatcher` reads its codes from there. It
      // is called without a warning, as the user has not picked a place yet.
      this.regionFromReportAddress(first);
      await this.matchDispatcher(false);
    }
  }

  toggleBasicInfo(): void {
    this.basicInfoExpanded = !this.basicInfoExpanded;
  }

  setLossQuantity(text: string): void {
    this.lossQuantity = text;
  }

  setContactText(text: string): void {
    this.contactText = text;
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }

  /** A place picked or taken from the policy: kept, and its names become the address text. */
  applyRegion(selection: RegionSelection): void {
    appLogger.info(`出险地点：${JSON.stringify(selection)}`);
    this.region = { ...selection };
    // Derived anew on each call, so an address text changed in the meantime is replaced by the
    // names of the new place.
    this.damageAddress = regionPlaceText(selection);
  }

  /** A policy address taken over as the place of the loss. */
  regionFromReportAddress(address: PolicyAddressEntry): void {
    this.applyRegion(regionFromPolicyAddress(address));
  }

  setDispatcher(name: string, code: string, phone: string): void {
    this.checkerName = name;
    this.checkerCode = code;
    this.checkerPhone = phone;
  }

  private phoneOf(code: string): string {
    // The first dispatcher with the code wins when several share it. "-" stands for nobody found,
    // while a dispatcher whose phone is "" keeps the "".
    return this.dispatchers.find((dispatcher) => isChosenDispatcher(dispatcher, code))?.phone ?? '-';
  }

  private dispatcherOptions(): OptionItem[] {
    return this.dispatchers.map(dispatcherOption);
  }

  /** Finds the dispatcher of the place; with `warnIfNoPlace` a missing level is said. */
  async matchDispatcher(warnIfNoPlace = false): Promise<void> {
    const { provinceCode, cityCode, distinctCode, townCode } = this.region;
    // Province, city, county and town are all needed for the request; the village is not. The
    // dashes also remove the dispatcher of an earlier place, who may not serve this one.
    if (!provinceCode || !cityCode || !distinctCode || !townCode) {
      this.setDispatcher('-', '-', '-');
      if (warnIfNoPlace) showCenterToast('请先选择地址信息');
      return;
    }
    let found: ReportDispatcher[] | null;
    try {
      found = await matchDispatchers(provinceCode, cityCode, distinctCode, townCode, this.policyDetail?.riskCode ?? '');
    } catch (error) {
      // Returns without touching the dispatcher: a failed request does not show that the place has
      // none.
      showCenterToast(toRequestError(error).displayText);
      return;
    }
    if (!found || found.length === 0) {
      this.setDispatcher('-', '-', '-');
    } else if (found.length === 1) {
      const [only] = found;
      this.setDispatcher(only!.userName ?? '', only!.userCode ?? '', only!.phone);
    } else {
      // The offer of this place only: a code chosen here is looked up among these.
      this.dispatchers = found;
      const chosen = await this.ports.choose(this.dispatcherOptions());
      // Confirming without a choice arrives here too, as an empty option: name and code become ""
      // and the phone "-", since no dispatcher has that code. Only a dismissal gives three dashes.
      if (chosen) this.setDispatcher(chosen.label, chosen.value, this.phoneOf(chosen.value));
      else this.setDispatcher('-', '-', '-');
    }
  }

  pickDamageTime(): void {
    // Read once, so that the picker's initial value, its upper limit and the start a month back
    // all refer to the same moment.
    const now = this.ports.now();
    const earliest = monthBackStart(now);
    this.ports.pickDateTime('yyyy年-MM月-dd日-HH时-mm分', (value) => this.applyPickedDamageTime(value), { initial: now, latest: now, earliest, mode: 1 });
  }

  applyPickedDamageTime(picked: Date): void {
    // Exactly now is accepted, only later is refused. The check is repeated here, whatever limits
    // the picker was given.
    if (picked.getTime() > this.ports.now().getTime()) {
      showCenterToast('出险时间不能晚于当前时间');
      return;
    }
    // Without a detail there is no end of cover to compare with; the report cannot be sent anyway.
    const end = policyEnd(this.policyDetail?.endDate ?? null);
    // For an end date without time the limit is its midnight: with 2026-12-29 as the end, 00:01 on
    // that day is refused.
    if (end && picked.getTime() > end.getTime()) {
      showCenterToast('出险时间不能晚于承保终止时间！');
      return;
    }
    this.damageTime = dayjs(picked).format(DAMAGE_TIME_FORMAT);
  }

  async pickDamageCause(): Promise<void> {
    const chosen = await this.ports.choose(this.causeOptions);
    // Dismissing the sheet keeps the cause chosen before.
    if (!chosen) return;
    runInAction(() => {
      this.damageName = chosen.label;
      this.damageCode = chosen.value;
    });
  }

  /** The form's checks in their order; the first failing one is said. */
  async validateLossReportForm(): Promise<boolean> {
    const region = this.region;
    const detail = this.policyDetail;
    const quantity = quantityOf(this.lossQuantity);
    // Every row is evaluated before the first failing one is looked up, so the last row needs its
    // own null test although the row above reports that case. A quantity equal to the insured one
    // passes; 120.51 against 120.5 fails, and an insured quantity of null counts as 0.
    const checks: [boolean, string][] = [
      [region.provinceCode === '', '请选择省'],
      [region.cityCode === '', '请选择市'],
      [region.distinctCode === '', '请选择区县'],
      [region.townCode === '', '请选择乡镇'],
      [region.villageCode === '', '请选择村信息'],
      [this.damageAddress === '', '录入地址为空'],
      [this.damageAddress.length > 55, '录入地址超长!'],
      [this.contactText === '', '联系人不可为空！'],
      [this.phoneText === '', '联系电话不可为空！'],
      [quantity === 0, '报案数量不能为空或0！'],
      [this.damageCode === '', '出险原因不可为空！'],
      [this.checkerPhone === '', '调度员手机号不可为空！'],
      [detail === null, '承保数量数据出错，请退出界面重进!'],
      [detail !== null && quantity > (detail.quantity ?? 0), '报案数量不能大于承保数量'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      showCenterToast(failed[1]);
      return false;
    }
    const unchosen = (text: string) => text === '' || text === '-';
    // Asks only when there is a list to choose from. With an empty list, dashes pass here and
    // `submitOnce` asks whether to go on without a dispatcher.
    if (this.dispatchers.length > 0 && (unchosen(this.checkerName) || unchosen(this.checkerCode))) {
      showCenterToast('请选择查勘员');
      const chosen = await this.ports.choose(this.dispatcherOptions());
      if (chosen) this.setDispatcher(chosen.label, chosen.value, this.phoneOf(chosen.value));
      // False even after a choice: the dispatcher is now filled in, and the user submits again
      // with it in view.
      return false;
    }
    return true;
  }

  /** The body as the back end expects it, from what the form holds now. */
  reportBody(): LossReportBody {
    const detail = this.policyDetail;
    const parsed = dayjs(this.damageTime, DAMAGE_TIME_FORMAT, true);
    // A time that does not match the format exactly is replaced by the current one, so date, hour
    // and minute always go out in valid form, such as "2026-12-29", "07" and "05".
    const time = parsed.isValid() ? parsed : dayjs(this.ports.now());
    return {
      policyNo: this.policyNo,
      insuredCode: detail?.insuredCode ?? null,
      insuredName: detail?.insuredName ?? null,
      damageDate: time.format('YYYY-MM-DD'),
      damageHour: time.format('HH'),
      damageMinus: time.format('mm'),
      damageCode: this.damageCode,
      damageName: this.damageName,
      damageAddress: this.damageAddress,
      reporter: this.contactText,
      linker: this.contactText,
      linkTel: this.phoneText,
      checkerCode: this.checkerCode,
      checkerName: this.checkerName,
      lossQuantity: this.lossQuantity,
      lossQuantity1: '0.0',
      lossQuantity2: '0.0',
      lossPrice: '0.0',
      remark: '来自APP的报案',
      kindCode: detail?.riskCode ?? null,
      kindName: detail?.riskName ?? null,
      familyName: this.arguments.familyName,
      identityNumber: this.arguments.identifyNumber,
      comCode: detail?.comCode ?? null,
      comName: detail?.comName ?? null,
      majorDamageCode: this.majorDamage.value,
      majorDamageName: this.majorDamage.label,
    };
  }

  /** "报案": one submission at a time; whatever happens, the form keeps what was typed. */
  async submitLossReportForm(): Promise<void> {
    if (!this.submitEnabled) return;
    // Set before the first await, so a second tap already finds it false. The `finally` below
    // restores it on every way out, including cancelled and failed runs.
    runInAction(() => (this.submitEnabled = false));
    try {
      await this.submitOnce();
    } finally {
      runInAction(() => (this.submitEnabled = true));
    }
  }

  private async submitOnce(): Promise<void> {
    // Comes before validation, so an offline user gets the connection message alone and no
    // dispatcher sheet.
    if (!(await isNetworkConnected())) {
      showCenterToast(NO_CONNECTION);
      return;
    }
    if (!(await this.validateLossReportForm())) return;
    if (this.checkerName === '-' || this.checkerCode === '-') {
      // Only "继续" goes on: a dialog closed without an answer does not send the report.
      const goOn = await this.ports.confirm(NO_DISPATCHER_TEXT, { title: '温馨提示', rightText: '继续', leftText: '取消' });
      if (!goOn) return;
    }
    let result;
    try {
      // The body is built only now, after any dialogs. `submitLossReport` has dealt with telling
      // the user before it throws, so the catch only logs and stays on the form.
      result = await submitLossReport(this.reportBody(), (message) => this.ports.showSubmitFailure(message));
    } catch (error) {
      appLogger.error('报案失败', error);
      return;
    }
    // The form is replaced and not covered, so going back does not return to a report already
    // sent. A reply without result still counts as sent and leaves the report number "".
    this.ports.replaceRoute(REPORT_DONE_ROUTE, {
      registNo: result?.registNo ?? '',
      productName: this.productName,
      reportPolicyNo: this.policyNo,
      reportDamageTime: this.damageTime,
      address: this.damageAddress,
      count: this.lossQuantity,
      reason: this.damageName,
      name: this.contactText,
      tel: this.phoneText,
      serveyName: this.checkerName,
      surveyCode: this.checkerCode,
      surveyPhone: this.checkerPhone,
    });
  }
}
