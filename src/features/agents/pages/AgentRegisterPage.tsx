/*
 * Draws the registration form in three cards, then the consent, the register button and a note.
 * Field values live in the controller's form: text goes in through setField under the field's
 * name, while the region, switch and consent have setters of their own, and education and salesman
 * are chosen by controller methods that open from a tapped row. The SMS button takes its label
 * from the controller and its look from that label. Registering is blocked on this page by
 * controller.registering alone; an unticked consent does not disable the button.
 */
import { Button, Checkbox, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { commonCache } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { digitsOnly, keepWhenMatching, LabeledChildRow, LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RegionPickerField } from '../../../ui/pickers';
import { openWebPage } from '../../web-page';
import { AgentRegisterController, SMS_BUTTON_LABEL } from '../controllers/AgentRegisterController';
import './agentRegisterPage.css';

/**
 * The pattern takes digits and a capital X in any position: "12X" matches, "12x" does not, and
 * neither does an empty text. It says nothing about length, which the row limits to 18 with
 * maxLength, nor about the check digit.
 */
const idFilter = [keepWhenMatching(/^[0-9X]+$/)];
/**
 * The number keyboard is a hint to the device and does not stop other characters from being
 * pasted, so the row needs this filter as well.
 */
const phoneFilter = [digitsOnly];
/**
 * Title handed to the web page when the policy is opened. The link's visible text is written out
 * separately in the page, so a new name has to be changed in both places.
 */
const PRIVACY_TITLE = 'Kelvra隐私政策';

/** "/agent/register": "代理人注册", reached only by its address (see the README). */
const AgentRegisterPage = observer(function AgentRegisterPage() {
  const controller = useController(AgentRegisterController);
  // The switch hasSalesman decides which row is mounted: on, the salesman's number is typed into
  // salesmanCode; off, a salesman is picked and salesmanLabel is shown. Flipping it swaps the
  // rows, and what happens to the value of the hidden one is up to setHasSalesman.
  const { form } = controller;
  // Readiness is read from the label's text, so both texts must stay identical to the ones the
  // controller sets: a reworded "重新获取" would keep the counting look. It changes the style alone;
  // the button is not disabled, so a tap under another label still reaches requestSmsCode.
  const smsReady = controller.smsButtonLabel === SMS_BUTTON_LABEL || controller.smsButtonLabel === '重新获取';
  return (
    <div className="agent-register-page" data-testid="agent-register-page">
      <PageHeader className="agent-register-bar" onBack={() => appNavigator().back()}>
        代理人注册
      </PageHeader>
      <div className="agent-register-card">
        <LabeledInputRow label="真实姓名" required maxLength={6} value={form.name} onChange={(text) => controller.setField('name', text)} />
        <LabeledInputRow label="身份证" required maxLength={18} inputFilters={idFilter} value={form.idNumber} onChange={(text) => controller.setField('idNumber', text)} />
        <LabeledInputRow label="手机号" required keyboard="number" inputFilters={phoneFilter} value={form.phone} onChange={(text) => controller.setField('phone', text)} />
        <RegionPickerField label="家庭地址" required value={form.homeRegion} onChange={(selection) => controller.setHomeRegion(selection)} />
        <LabeledSelectRow label="学历" required value={form.educationLabel} onTap={() => void controller.pickEducation()} />
        <LabeledInputRow label="执业证编号" required value={form.licenseNo} onChange={(text) => controller.setField('licenseNo', text)} />
      </div>
      <div className="agent-register-card">
        <LabeledInputRow label="密码" required obscure value={form.password} onChange={(text) => controller.setField('password', text)} />
        <LabeledInputRow label="确认密码" required obscure hint="请再次获取密码" value={form.passwordConfirm} onChange={(text) => controller.setField('passwordConfirm', text)} />
        <LabeledInputRow
          label="动态码"
          required
          value={form.smsCode}
          onChange={(text) => controller.setField('smsCode', text)}
          trailing={
            <button
              type="button"
              className={`agent-register-sms${smsReady ? '' : ' agent-register-sms-counting'}`}
              data-testid="agent-register-sms"
              onClick={() => void controller.requestSmsCode()}
            >
              {controller.smsButtonLabel}
            </button>
          }
        />
      </div>
      <div className="agent-register-card">
        <LabeledChildRow label="是否拥有业务员" required>
          <Switch aria-label="是否拥有业务员" checked={form.hasSalesman} onChange={(on) => controller.setHasSalesman(on)} />
        </LabeledChildRow>
        {form.hasSalesman ? (
          <LabeledInputRow label="业务员工号" required value={form.salesmanCode} onChange={(text) => controller.setField('salesmanCode', text)} />
        ) : (
          <LabeledSelectRow label="选择业务员" required placeholder="请选择业务员" value={form.salesmanLabel} onTap={() => void controller.pickSalesman()} />
        )}
      </div>
      <div className="agent-register-privacy">
        <Checkbox checked={form.privacyAccepted} onChange={(checked) => controller.setPrivacyAccepted(checked)}>
          我已阅读并同意
        </Checkbox>
        <button type="button" className="agent-register-link" onClick={() => void openWebPage(readEnvConfig(commonCache()).appPrivacyUrl ?? '', PRIVACY_TITLE)}>
          《Kelvra隐私政策》
        </button>
      </div>
      <div className="agent-register-footer">
        <Button block color="primary" disabled={controller.registering} onClick={() => void controller.register()}>
          注册
        </Button>
      </div>
      <p className="agent-register-note">
        说明：
        <br />
        同一身份证只能注册一个账号，每个账号只能归属一个业务员。
        <br />
        如有账号，直接登录。
      </p>
    </div>
  );
});

export default AgentRegisterPage;
