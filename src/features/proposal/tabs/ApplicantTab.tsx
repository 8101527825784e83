/*
 * Lays out the form rows for the applicant of a proposal and passes each change to the tab's
 * controller. Typed text, dates and the occupation are shown from the applicant record itself,
 * while the labels of coded values, the ID number rules and the address come from the controller's
 * mirror of it. Select rows and recognition icons start asynchronous work whose outcome the
 * controller handles, so the handlers discard the promise with `void`.
 */
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow, digitsOnly } from '../../../ui/form';
import { RegionPickerField } from '../../../ui/pickers';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { ApplicantTabController } from './ApplicantTabController';
import { idRuleFilters } from './partyRules';
import { perEditor } from './perEditor';
import { LifelongButton, ProposalSectionHeader, RecognitionIcon, type EditorTabBodyProps } from './tabParts';

/**
 * Running this factory can change the proposal: the controller's constructor mirrors the applicant
 * and writes a default over an ID type it has no label for.
 */
const applicantTabOf = perEditor((editor: ProposalEditorController) => new ApplicantTabController(editor));

/** "投保人信息": a person's or a unit's rows, the unit's with its legal representative. */
export const ApplicantTab = observer(function ApplicantTab({ editor }: EditorTabBodyProps) {
  const tab = applicantTabOf(editor);
  // Taken again on each render through the controller's getter, so no row holds on to the
  // applicant of an earlier proposal object.
  const applicant = tab.applicant;
  // Set by the controller from the customer type, together with the labels and ID rules. True adds
  // the representative's name, ID type, number and two validity dates; false shows occupation and
  // contact name instead. The icons on the representative's number and start date also need
  // `leaderRecognitionShown`, which holds for ID type `01` alone.
  const unit = tab.unitRowsShown;
  // The number rows take their length and filters from the ID type currently mirrored, so picking
  // another type changes what can be typed next. The lifelong button belongs to the applicant's
  // own end date; the representative's is picked, or filled by the recognition on the start date
  // row, which is given both date fields.
  return (
    <div className="party-tab">
      <ProposalSectionHeader title="投保人信息" />
      <LabeledSelectRow label="客户类型" required value={tab.customerType} onTap={() => void tab.pickCustomerType()} />
      <LabeledInputRow label="客户名称" required value={applicant.appName} maxLength={30} trailing={<RecognitionIcon label="客户名称" onTap={() => void tab.recognizeApplicantIdentity()} />} onChange={(text) => tab.write('appName', text)} />
      <LabeledSelectRow label="证件类型" required value={tab.idType} onTap={() => void tab.pickIdType()} />
      <LabeledInputRow
        label="证件号码" required value={applicant.appID} maxLength={tab.idRules.maxLength} inputFilters={idRuleFilters(tab.idRules)}
        trailing={<RecognitionIcon label="证件号码" onTap={() => void tab.recognizeApplicantIdentity()} />} onChange={(text) => tab.write('appID', text)}
      />
      <LabeledSelectRow label="证件有效起期" required value={applicant.appCertfValidStartDate} trailing={<RecognitionIcon label="证件有效起期" onTap={() => void tab.recognizeApplicantValidity()} />} onTap={() => void tab.pickDate('appCertfValidStartDate')} />
      <LabeledSelectRow label="证件有效止期" required value={applicant.appCertfValidEndDate} trailing={<LifelongButton onTap={() => tab.setLifelongEnd()} />} onTap={() => void tab.pickDate('appCertfValidEndDate')} />
      {!unit && <LabeledSelectRow label="职业工种" required value={applicant.appOccupationName} onTap={() => void tab.pickApplicantOccupation()} />}
      {unit && (
        <>
          <LabeledInputRow label="法人名称" required value={applicant.leaderName} onChange={(text) => tab.write('leaderName', text)} />
          <LabeledSelectRow label="证件类型" required value={tab.leaderIdType} onTap={() => void tab.pickLeaderIdType()} />
          <LabeledInputRow
            label="证件号码" required value={applicant.leaderID} maxLength={tab.leaderIdRules.maxLength} inputFilters={idRuleFilters(tab.leaderIdRules)}
            trailing={tab.leaderRecognitionShown ? <RecognitionIcon label="法人证件号码" onTap={() => void tab.fillLeaderFromIdFront()} /> : null} onChange={(text) => tab.write('leaderID', text)}
          />
          <LabeledSelectRow
            label="证件有效起期" required value={applicant.leaderCertfValidStartDate}
            trailing={tab.leaderRecognitionShown ? <RecognitionIcon label="法人证件有效起期" onTap={() => void tab.fillLeaderFromIdBack()} /> : null} onTap={() => void tab.pickDate('leaderCertfValidStartDate')}
          />
          <LabeledSelectRow label="证件有效止期" required value={applicant.leaderCertfValidEndDate} onTap={() => void tab.pickDate('leaderCertfValidEndDate')} />
        </>
      )}
      {!unit && <LabeledInputRow label="联系姓名" required value={applicant.linkerName} maxLength={20} onChange={(text) => tab.write('linkerName', text)} />}
      <LabeledInputRow label="联系电话" required value={applicant.appPhoneNumber} maxLength={11} keyboard="number" inputFilters={[digitsOnly]} onChange={(text) => tab.write('appPhoneNumber', text)} />
      <RegionPickerField label="联系地址" required value={tab.address} onChange={(place) => tab.onApplicantAddressPicked(place)} />
    </div>
  );
});
