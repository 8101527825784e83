/*
 * Draws the start form from the controller's fields and sends taps and typing back to it, keeping
 * no state of its own. Two rows open sheets, two take the policy and ID numbers, and the button
 * runs "下一步". A change to an observed field makes the component render again. While a number row
 * is hidden an empty block takes its place, and its text stays in the controller, ready for when
 * the row returns.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { idNumberCharacters, LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RecognitionIcon } from '../../../ui/recognition';
import { NewProposalStartController } from './NewProposalStartController';
import './proposalStart.css';

/**
 * Created once at module level, so every render hands the input the same array.
 */
const ID_FILTERS = [idNumberCharacters];

/** "/startInsurance" (新增投保单): type and kind; for a renewal also the policy number and the ID number. */
export default observer(function NewProposalStartPage() {
  // Observable fields have to be read from `controller` during render; a value copied outside the
  // component would no longer trigger an update.
  const controller = useController(NewProposalStartController);
  return (
    <div className="proposal-start-page" data-testid="proposal-start">
      <PageHeader onBack={() => appNavigator().back()}>新增投保单</PageHeader>
      <div className="proposal-start-card">
        <LabeledSelectRow label="投保类型" value={controller.typeName} onTap={() => void controller.pickInsuranceType()} />
        <LabeledSelectRow label="险种小类型" value={controller.kindName} onTap={() => void controller.pickProposalKind()} />
        {controller.hidePolicyNo ? <div className="proposal-start-hidden" /> : <LabeledInputRow label="保单号" value={controller.policyNo} onChange={(text) => controller.setPolicyNo(text)} />}
        {controller.hideIdNumber ? (
          <div className="proposal-start-hidden" />
        ) : (
          <LabeledInputRow
            label="证件号码"
            value={controller.idNumber}
            inputFilters={ID_FILTERS}
            onChange={(text) => controller.setIdNumber(text)}
            trailing={<RecognitionIcon onRecognize={() => void controller.recognizeStartIdNumber()} />}
          />
        )}
      </div>
      <div className="proposal-start-space" />
      <div className="proposal-start-bottom">
        <Button block color="primary" disabled={controller.opening} onClick={() => void controller.openProposalEditorChecked()}>
          下一步
        </Button>
      </div>
    </div>
  );
});
