/*
 * Draws the filter over the proposal list and answers with a promise. Opening shows an overlay
 * whose host builds one controller from the holder's criteria; the rows show that controller's
 * values and send edits back to it. Both ways out go through the overlay's close callback:
 * confirming passes the controller's result, dismissing passes null.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { FilterDialogFrame } from '../../../ui/list-filter/dialogs';
import { showOverlay } from '../../../ui/pickers';
import { RecognitionIcon } from '../../../ui/recognition';
import { pickFilterKind, ProposalFilterDialogController, scanIdNumberIntoFilter, type ProposalFilterPorts, type ProposalListFilter } from './proposalFilter';

interface DialogProps {
  controller: ProposalFilterDialogController;
  close: (result: ProposalListFilter | null) => void;
}

/**
 * The observer wrapper redraws the rows when a MobX value they read changes, so no row keeps React
 * state of its own.
 */
const ProposalFilterDialog = observer(function ProposalFilterDialog({ controller, close }: DialogProps) {
  const dismiss = useCallback(() => close(null), [close]);
  return (
    <FilterDialogFrame title="过滤查询" testId="proposal-filter" dismiss={dismiss} confirm={() => close(controller.result())}>
      <LabeledSelectRow label="险种类型" value={controller.kindName} onTap={() => void pickFilterKind(controller)} />
      <LabeledInputRow label="投保单号" value={controller.proposalNo} onChange={(text) => controller.setProposalNo(text)} />
      <LabeledInputRow
        label="证件号码"
        value={controller.idNumber}
        onChange={(text) => controller.setIdNumber(text)}
        trailing={<RecognitionIcon onRecognize={() => void scanIdNumberIntoFilter(controller)} />}
      />
    </FilterDialogFrame>
  );
});

function FilterDialogHost({ holder, ports, close }: { holder: ProposalListFilter; ports: ProposalFilterPorts; close: DialogProps['close'] }) {
  // The initializer runs on the host's first render only. Building the controller in the render
  // body would start again from the holder's criteria on each re-render and lose the typed text.
  const [controller] = useState(() => new ProposalFilterDialogController(holder, ports));
  return <ProposalFilterDialog controller={controller} close={close} />;
}

/**
 * The filter "过滤查询" over a proposal list, starting from the holder's criteria: the criteria on
 * "查询", null when closed any other way. The caller stores them (`applyProposalFilter`) and reloads.
 */
export function openProposalFilterDialog(holder: ProposalListFilter, ports: ProposalFilterPorts): Promise<ProposalListFilter | null> {
  return showOverlay<ProposalListFilter | null>((close) => <FilterDialogHost holder={holder} ports={ports} close={close} />);
}
