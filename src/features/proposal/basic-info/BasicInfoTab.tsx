/*
 * Draws the tab's rows from a BasicInfoTabController and keeps no form value itself. The
 * controller's shown flags decide whether a row exists, and its text fields decide what the row
 * says. A tap runs a picker that writes to the editor's state and refreshes those fields, and the
 * observer wrapper then renders again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { digitsOnly, LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import type { EditorTabBodyProps } from '../tabs/tabParts';
import { basicInfoPorts } from './wiring';
import { BasicInfoTabController } from './BasicInfoTabController';
import './basicInfoTab.css';

const DAYS_SUFFIX = <span className="basic-info-suffix">天</span>;

/** The editor's tab "基本信息": rows appear as the branch, the clause and its configuration are chosen. */
export const BasicInfoTab = observer(function BasicInfoTab({ editor }: EditorTabBodyProps) {
  // The lazy initializer builds the controller on mount and ties it to the state of the editor
  // passed in then; later renders reuse it. Its constructor refreshes the rows and may fill in the
  // nature's name, so it must not run on each render.
  const [tab] = useState(() => new BasicInfoTabController(editor.state, basicInfoPorts));
  // Handlers passed without an arrow, such as tab.pickStartDate, keep their controller because it
  // auto-binds its methods. The nature and agreement rows are disabled because the clause and
  // agent picks fill them.
  return (
    <div className="basic-info-tab">
      <h2 className="basic-info-header">基本信息</h2>
      <LabeledSelectRow label="归属机构" required value={tab.companyText} onTap={() => void tab.pickCompany()} />
      {tab.clauseShown && <LabeledSelectRow label="条款信息" required value={tab.clauseText} onTap={() => void tab.pickClause()} />}
      {tab.natureShown && <LabeledSelectRow label="政策/商业性" required value={tab.natureText} placeholder="政策/商业性" enabled={false} trailing={<></>} />}
      {tab.salesmanShown && <LabeledSelectRow label="客户经理" required value={tab.salesmanText} onTap={() => void tab.pickSalesman()} />}
      {tab.sourceShown && <LabeledSelectRow label="业务来源" required value={tab.sourceText} onTap={() => void tab.pickBusinessSource()} />}
      {tab.agentShown && <LabeledSelectRow label="代理人" required value={tab.agentText} onTap={() => void tab.pickAgent()} />}
      {tab.agreementShown && <LabeledSelectRow label="代理协议号" required value={tab.agreementText} placeholder="请选择" enabled={false} trailing={<></>} />}
      {tab.disputeShown && <LabeledSelectRow label="争议处理方式" required value={tab.disputeText} placeholder="请选择" onTap={() => void tab.pickDisputeSolution()} />}
      {tab.observationShown && (
        <LabeledInputRow
          label="疾病观察周期"
          required
          value={tab.observationText}
          keyboard="number"
          readOnly={tab.observationReadOnly}
          inputFilters={[digitsOnly]}
          trailing={DAYS_SUFFIX}
          onChange={tab.onObservationPeriodChanged}
        />
      )}
      {tab.startShown && <LabeledSelectRow label="保险期限起" required value={tab.startText} onTap={tab.pickStartDate} />}
      {tab.endShown && <LabeledSelectRow label="保险期限止" required value={tab.endText} onTap={() => void tab.showPeriodChoices()} />}
    </div>
  );
});
