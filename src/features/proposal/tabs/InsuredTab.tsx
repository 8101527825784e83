/*
 * Lays out the form rows for the insured of a proposal and passes each change to the tab's
 * controller. Text, dates and the occupation are read from the insured record, while the type
 * labels, ID number rules, address and bank branch come from the controller. The set of rows
 * varies in one place: the occupation row is present only while `tab.person` holds. Picks and
 * recognition are started without waiting, so their handlers discard the result with `void`.
 */
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, digitsOnly } from '../../../ui/form';
import { BankBranchPickerField, RegionPickerField } from '../../../ui/pickers';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { InsuredTabController } from './InsuredTabController';
import { idRuleFilters } from './partyRules';
import { perEditor } from './perEditor';
import { LifelongButton, ProposalSectionHeader, RecognitionIcon, type EditorTabBodyProps } from './tabParts';

/**
 * Kept at module level because a lookup made inside the component would be a new one on each
 * render.
 */
const insuredTabOf = perEditor((editor: ProposalEditorController) => new InsuredTabController(editor));

/** "被保人信息": the insured's rows with its bank branch; "同投保人" copies the applicant. */
export const InsuredTab = observer(function InsuredTab({ editor }: EditorTabBodyProps) {
  const tab = insuredTabOf(editor);
  // The rows only display this record. Changes go back through the controller, typed text by field
  // name with `tab.write`, so a renamed property has to be changed in both the `value` and the
  // `write` call of its row.
  const insured = tab.insured;
  // Handed to the section header as its trailing control. The explicit `type="button"` matters
  // because an HTML button inside a form submits it by default.
  const copy = (
    <button type="button" className="proposal-section-header-action" onClick={() => tab.copyApplicantToInsured()}>
      同投保人
    </button>
  );
  // Contact name, bank branch and account number carry no `required` mark, unlike the other rows.
  // The branch picker reports province, city and branch in one callback, so the controller
  // receives the three together and never has to combine a new city with an old branch. The ID
  // number row follows `tab.idRules`, so its length limit and filters change with the rules the
  // controller holds.
  return (
    <div className="party-tab">
      <ProposalSectionHeader title="被保人信息" trailing={copy} />
      <LabeledSelectRow label="客户类型" required value={tab.customerType} onTap={() => void tab.pickCustomerType()} />
      <LabeledInputRow label="客户名称" required value={insured.insName} trailing={<RecognitionIcon label="客户名称" onTap={() => void tab.recognizeInsuredIdentity()} />} onChange={(text) => tab.write('insName', text)} />
      <LabeledSelectRow label="证件类型" required value={tab.idType} onTap={() => void tab.pickIdType()} />
      <LabeledInputRow
        label="证件号码" required value={insured.insID} maxLength={tab.idRules.maxLength} inputFilters={idRuleFilters(tab.idRules)}
        trailing={<RecognitionIcon label="证件号码" onTap={() => void tab.recognizeInsuredIdentity()} />} onChange={(text) => tab.write('insID', text)}
      />
      <LabeledSelectRow label="证件有效起期" required value={insured.insCertfValidStartDate} trailing={<RecognitionIcon label="证件有效起期" onTap={() => void tab.recognizeInsuredValidity()} />} onTap={() => void tab.pickDate('insCertfValidStartDate')} />
      <LabeledSelectRow label="证件有效止期" required value={insured.insCertfValidEndDate} trailing={<LifelongButton onTap={() => tab.setLifelongEnd()} />} onTap={() => void tab.pickDate('insCertfValidEndDate')} />
      {tab.person && <LabeledSelectRow label="职业工种" required value={insured.insOccupationName} onTap={() => void tab.pickInsuredOccupation()} />}
      <LabeledInputRow label="联系姓名" value={insured.linkerName} maxLength={30} onChange={(text) => tab.write('linkerName', text)} />
      <LabeledInputRow label="联系电话" required value={insured.insPhoneNumber} maxLength={11} keyboard="number" inputFilters={[digitsOnly]} onChange={(text) => tab.write('insPhoneNumber', text)} />
      <RegionPickerField label="联系地址" required value={tab.address} onChange={(place) => tab.onInsuredAddressPicked(place)} />
      <BankBranchPickerField label="开户银行" value={tab.bankBranch} onChange={(province, city, branch) => tab.onBankBranchPicked(province, city, branch)} />
      <LabeledInputRow label="银行账号" value={insured.accountNo} keyboard="number" trailing={<RecognitionIcon label="银行账号" onTap={() => void tab.fillInsuredAccountFromBankCard()} />} onChange={(text) => tab.write('accountNo', text)} />
    </div>
  );
});
