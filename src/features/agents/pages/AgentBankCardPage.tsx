/*
 * Collects the holder's name, ID number, card number and bank place, and hands them to the
 * controller for binding. The inputs are controlled: a change goes to controller.edit or
 * setBankPlace, and the new text appears once the form has changed and the observer redraws.
 * Scanning and submitting are started from here without waiting for their promises. The submit
 * button stays disabled while controller.loading is set, which keeps a second tap from starting
 * another submission.
 */
import { Button } from 'antd-mobile';
import { InformationCircleOutline, ScanningOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { digitStringInput, keepWhenMatching, LabeledInputRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { BankBranchPickerField } from '../../../ui/pickers/BankBranchPickerField';
import { AgentBankCardController } from '../controllers/AgentBankCardController';
import { ID_NUMBER_PATTERN } from '../models/bankCard';
import './agentPages.css';

/**
 * Built once at module level, so the input row receives the same array on each render instead of a
 * new one.
 */
const ID_FILTERS = [keepWhenMatching(ID_NUMBER_PATTERN)];
const CARD_NUMBER_FILTERS = [digitStringInput];

/** "/agent/agentCard": the agent binds one bank card. */
const AgentBankCardPage = observer(function AgentBankCardPage() {
  const controller = useController(AgentBankCardController);
  const { form } = controller;
  // The names shift between form and picker: the picker's "branch" is this "bank", while
  // form.branch is the separate text typed under 支行网点. A pick reported as (province, city, x) is
  // stored as bank x and leaves this page's branch row to its own edit call. Mixing up the two
  // would put the bank's name into the branch text.
  const { province, city, bank } = form.bankPlace;
  return (
    <div className="agent-page" data-testid="agent-card">
      <PageHeader onBack={() => appNavigator().back()}>代理认证</PageHeader>
      <div className="agent-body">
        <div className="agent-note">
          <InformationCircleOutline aria-hidden="true" />
          <span>一个用户只能绑定一张银行卡， 且用户名必须与实名认证一致，信息有误将导致支付失败</span>
        </div>
        <div className="agent-box">
          <LabeledInputRow label="姓名" required value={form.holderName} onChange={(text) => controller.edit('holderName', text)} />
          <LabeledInputRow label="身份证" required value={form.idNumber} inputFilters={ID_FILTERS} onChange={(text) => controller.edit('idNumber', text)} />
          <LabeledInputRow
            label="银行卡号"
            required
            keyboard="number"
            value={form.cardNumber}
            inputFilters={CARD_NUMBER_FILTERS}
            onChange={(text) => controller.edit('cardNumber', text)}
            trailing={
              <button type="button" className="agent-icon-button" aria-label="识别银行卡" onClick={() => void controller.recognizeCardNumber()}>
                <ScanningOutline aria-hidden="true" />
              </button>
            }
          />
        </div>
        <div className="agent-box">
          <BankBranchPickerField
            label="开户银行"
            required
            value={{ province, city, branch: bank }}
            onChange={(nextProvince, nextCity, nextBank) => controller.setBankPlace({ province: nextProvince, city: nextCity, bank: nextBank })}
          />
          <LabeledInputRow label="支行网点" required value={form.branch} onChange={(text) => controller.edit('branch', text)} />
        </div>
        <div className="agent-action">
          <Button block color="primary" disabled={controller.loading} onClick={() => void controller.submitBankCard()}>
            绑定银行卡
          </Button>
        </div>
      </div>
    </div>
  );
});

export default AgentBankCardPage;
