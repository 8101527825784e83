/*
 * Shows the policies that can be renewed as a paged list of cards and hands the chosen row to the
 * page's controller. The list takes its rows from the controller's source and asks the controller
 * for more. A tap or key press on a card goes back to the controller, which does the rest. Row
 * keys join the policy number with the index, so empty or repeated policy numbers still give
 * distinct keys.
 */
import { CheckCircleOutline, DownlandOutline, FileOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RefreshingTaskList } from '../../../ui/paged-list';
import '../../../ui/task-list/taskList.css';
import type { ProposalListRow } from '../models/proposalListRow';
import { RenewalChooserController } from './RenewalChooserController';
import { renewalCardLines, renewalStateLabel } from './renewalCards';
import '../list/proposalList.css';
import './renewalChooser.css';

/** The card's copy and download marks: pictures with their words, no action of their own. */
function CardMark({ icon, label }: { icon: ReactNode; label: string }) {
  // The span has no handler, so a tap on a mark bubbles up to the card and chooses it.
  return (
    <span className="renewal-card-mark">
      {icon}
      {label}
    </span>
  );
}

/** A candidate: the whole card is one tap target. */
const RenewalCard = observer(function RenewalCard({ row, onChoose }: { row: ProposalListRow; onChoose: () => void }) {
  // Both texts must be there: a row with data but an empty config still shows the download icon,
  // not the check mark.
  const downloaded = row.data !== '' && row.config !== '';
  return (
    <div
      className="task-card renewal-card"
      role="button"
      tabIndex={0}
      data-testid="renewal-card"
      onClick={onChoose}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser, so Enter and Space
        // are mapped to the same choice here.
        if (event.key === 'Enter' || event.key === ' ') onChoose();
      }}
    >
      {renewalCardLines(row).map((line, at) => (
        <div key={at} className="proposal-card-line">
          {line}
        </div>
      ))}
      <div className="task-card-divider" />
      <div className="proposal-card-foot">
        <span className="proposal-card-state">{renewalStateLabel(row.handlerConfirm)}</span>
        <CardMark icon={<FileOutline aria-hidden="true" />} label="复制投保单" />
        <CardMark icon={downloaded ? <CheckCircleOutline aria-hidden="true" /> : <DownlandOutline aria-hidden="true" />} label="详情下载" />
      </div>
    </div>
  );
});

/** "/selectInsurance" (选择续保保单): the user's policies of the kind; choosing one closes with its downloaded row. */
export default observer(function RenewalChooserPage() {
  const controller = useController(RenewalChooserController);
  return (
    <div className="proposal-list-page" data-testid="renewal-chooser">
      <PageHeader onBack={() => appNavigator().back()}>选择续保保单</PageHeader>
      <div className="proposal-tab-pages">
        <RefreshingTaskList
          list={controller.source}
          loadMore={async () => {
            // The controller reports a failed load by resolving to false; throwing turns that into
            // a rejected promise, so the list does not take it for a finished load.
            if (!(await controller.loadProposalListRows(false))) throw new Error('续保保单加载失败');
          }}
          renderRow={(row, index) => <RenewalCard key={`${row.policyNo}\u0000${index}`} row={row} onChoose={() => void controller.chooseRenewalCandidate(row)} />}
        />
      </div>
    </div>
  );
});
