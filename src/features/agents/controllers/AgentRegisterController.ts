import { action, makeObservable, observable, runInAction } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { encryptPassword } from '../../../foundation/crypto';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { prefillAgentRegion, type RegionSelection } from '../../../foundation/region';
import type { OptionItem } from '../../../foundation/vocabulary';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { requestResetSms } from '../../account';
import { fetchSurveyors, registerAgent } from '../api';
import { agentRegisterRequest, EDUCATION_LEVELS, emptyAgentRegisterForm, salesmanOption, validateAgentRegisterForm, type AgentRegisterForm } from '../models/agentRegister';

export const SMS_BUTTON_LABEL = '获取动态码';
const COUNTING_SUFFIX = '秒后重新获取';
const AGAIN_LABEL = '重新获取';
const COUNTDOWN_SECONDS = 60;
/** The refusal the back end gives an ID it cannot take; the agent needs the support staff. */
const REFUSED_ID_TEXT = '证件号码格式不正确';

export interface AgentRegisterServices {
  /** A bottom sheet over the options; the chosen one, or null when dismissed. */
  choose: (options: readonly OptionItem[]) => Promise<OptionItem | null>;
}

type TextField = 'name' | 'idNumber' | 'phone' | 'licenseNo' | 'password' | 'passwordConfirm' | 'salesmanCode' | 'smsCode';

/**
 * "/agent/register": the form, the SMS code's 60-second countdown, the salesman lookup and the
 * one registration request. The password leaves the phone only encrypted.
 */
export class AgentRegisterController implements PageController {
  readonly form: AgentRegisterForm = emptyAgentRegisterForm();
  smsButtonLabel = SMS_BUTTON_LABEL;
  secondsLeft = 0;
  /** "注册" is off while an attempt runs. */
  registering = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly services: AgentRegisterServices) {
    makeObservable(this, {
      form: observable,
      smsButtonLabel: observable,
      registering: observable,
      setField: action,
      setHasSalesman: action,
      setPrivacyAccepted: action,
      setHomeRegion: action,
    });
  }

  /** The home region starts from the last location, when one is cached. */
  async onInit(): Promise<void> {
    try {
      const region = await prefillAgentRegion(commonCache());
      if (region) this.setHomeRegion(region);
    } catch (error) {
      appLogger.error('家庭地址预置失败', error);
    }
  }

  onClose(): void {
    this.stopCountdown();
  }

  setField(field: TextField, text: string): void {
    this.form[field] = text;
  }

  setHasSalesman(on: boolean): void {
    this.form.hasSalesman = on;
  }

  setPrivacyAccepted(accepted: boolean): void {
    this.form.privacyAccepted = accepted;
  }

  setHomeRegion(selection: RegionSelection): void {
    this.form.homeRegion = { ...selection };
  }

  async pickEducation(): Promise<void> {
    const chosen = await this.services.choose(EDUCATION_LEVELS);
    if (chosen === null) return;
    runInAction(() => {
      this.form.educationCode = chosen.value;
      this.form.educationLabel = chosen.label;
    });
  }

  private get counting(): boolean {
    return this.smsButtonLabel.includes(COUNTING_SUFFIX);
  }

  /** "获取动态码": the code goes to the typed phone; the countdown starts once the back end answered. */
  async requestSmsCode(): Promise<void> {
    if (this.form.phone === '') {
      showCenterToast('请输入手机号');
      return;
    }
    if (this.counting || this.timer !== null) return;
    let sent = false;
    try {
      sent = await requestResetSms(this.form.phone, this.form.phone);
    } catch (error) {
      appLogger.error('短信发送失败', error);
    }
    if (!sent) {
      showCenterToast('短信发送失败');
      return;
    }
    showCenterToast('发送短信验证码成功');
    this.startSmsCountdown();
  }

  /** 60 seconds, one tick a second: 59 … 0 followed by "秒后重新获取", then "重新获取". */
  startSmsCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      runInAction(() => {
        if (this.secondsLeft > 0) {
          this.secondsLeft -= 1;
          this.smsButtonLabel = `${this.secondsLeft}${COUNTING_SUFFIX}`;
          return;
        }
        this.stopCountdown();
        this.smsButtonLabel = AGAIN_LABEL;
      });
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "选择业务员": the salesmen of the home city and county, shown as "name(code)". */
  async pickSalesman(): Promise<void> {
    const { cityCode, distinctCode } = this.form.homeRegion;
    if (cityCode === '' || distinctCode === '') {
      showCenterToast('请选择家庭住址');
      return;
    }
    const salesmen = await fetchSurveyors(cityCode, distinctCode);
    if (salesmen === null) return;
    if (salesmen.length === 0) {
      showCenterToast('未找到业务员');
      return;
    }
    const chosen = await this.services.choose(salesmen.map(salesmanOption));
    if (chosen === null) return;
    runInAction(() => {
      this.form.salesmanLabel = chosen.label;
      this.form.salesmanCode = chosen.value;
    });
  }

  /** "注册": the checks, then one request; a failure keeps the whole form for another try. */
  async register(): Promise<void> {
    if (this.registering) return;
    if (!this.form.privacyAccepted) {
      showCenterToast('请阅读服务协议');
      return;
    }
    const problem = validateAgentRegisterForm(this.form);
    if (problem !== null) {
      showCenterToast(problem);
      return;
    }
    runInAction(() => (this.registering = true));
    try {
      // An encryption failure stops here: an empty password is never sent.
      await registerAgent(agentRegisterRequest(this.form, encryptPassword(this.form.password)));
      showCenterToast('注册成功');
      appNavigator().back();
    } catch (error) {
      appLogger.error('注册失败', error);
      if (!(error instanceof RequestError)) showCenterToast('注册失败');
      else if (error.displayText === REFUSED_ID_TEXT) showCenterToast('注册失败,请联系运维人员');
      else showLongToast(error.displayText);
    } finally {
      runInAction(() => (this.registering = false));
    }
  }
}
