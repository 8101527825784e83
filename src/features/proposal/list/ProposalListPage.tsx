/*
 * Renders the proposal list page: a header with the filter button, two tabs over their lists and
 * the button for a new proposal. The page controller owns the tab position and one controller per
 * tab; each list draws its tab's source and passes taps and pull-ups back to that tab. Both lists
 * share one card component and differ in the actions they put in it. A change of tab, by tap or by
 * swipe, goes through one select function, which moves the controller and then marks the list as
 * shown so that it mounts.
 */
import { Button, Tabs } from 'antd-mobile';
import { CheckCircleOutline, DeleteOutline, DownlandOutline, FileOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { RefreshingTaskList, useTabSwipe } from '../../../ui/paged-list';
import { FilterIcon } from '../../../ui/task-list';
import '../../../ui/task-list/taskList.css';
import {
  PROPOSAL_LIST_TITLE,
  ProposalListPageController,
  type DownloadedProposalTabController,
  type RemoteProposalTabController,
} from './ProposalListPageController';
import { proposalCardLines, proposalStateLabel, type ProposalListCard } from './proposalListCards';
import './proposalList.css';

function CardAction({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="proposal-card-action"
      onClick={(event: MouseEvent) => {
        // The card's own tap opens it; an action does only what it says.
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The line of the business type, where a failed detail lookup offers another. */
const BUSINESS_TYPE_LINE = 2;

/**
 * Only the remote list passes `onRetry`; without it a card marked as failed gets no retry button.
 */
const ProposalCard = observer(function ProposalCard({ card, onOpen, actions, onRetry }: { card: ProposalListCard; onOpen: () => void; actions: ReactNode; onRetry?: () => void }) {
  return (
    <div className="task-card" data-testid="proposal-card" onClick={onOpen}>
      {proposalCardLines(card).map((line, at) => (
        <div key={at} className="proposal-card-line">
          {line}
          {at === BUSINESS_TYPE_LINE && card.detailFailed && onRetry ? (
            <button
              type="button"
              className="proposal-card-retry"
              onClick={(event: MouseEvent) => {
                // A failed card is not downloaded, so a click that reached the card would also run
                // `explainProposalState` and toast that the detail must be downloaded first.
                event.stopPropagation();
                onRetry();
              }}
            >
              重试
            </button>
          ) : null}
        </div>
      ))}
      <div className="task-card-divider" />
      <div className="proposal-card-foot">
        <span className="proposal-card-state">{proposalStateLabel(card.stateCode)}</span>
        {actions}
      </div>
    </div>
  );
});

/**
 * An observer itself, so that `card.downloaded` is read in its own render and the check mark
 * replaces the download icon once the detail is stored.
 */
const RemoteCardActions = observer(function RemoteCardActions({ tab, card }: { tab: RemoteProposalTabController; card: ProposalListCard }) {
  return (
    <>
      <CardAction label="复制投保单" icon={<FileOutline aria-hidden="true" />} onTap={() => void tab.copyProposalAsNew(card)} />
      <CardAction
        label="详情下载"
        icon={card.downloaded ? <CheckCircleOutline aria-hidden="true" data-testid="detail-downloaded" /> : <DownlandOutline aria-hidden="true" />}
        onTap={() => void tab.downloadCardDetail(card)}
      />
    </>
  );
});

/**
 * The retry calls `downloadProposalDetail` directly, so it shows neither the overlay nor the
 * closing toast that "详情下载" gives through `downloadCardDetail`.
 */
function RemoteList({ tab }: { tab: RemoteProposalTabController }) {
  return (
    <RefreshingTaskList
      list={tab.source}
      loadMore={() => tab.load(false)}
      renderRow={(card, index) => (
        <ProposalCard
          key={index}
          card={card}
          onOpen={() => void tab.explainProposalState(card)}
          onRetry={() => void tab.downloadProposalDetail(card)}
          actions={<RemoteCardActions tab={tab} card={card} />}
        />
      )}
    />
  );
}

/**
 * Keyed by the table row's id, because rows can be deleted here: with positions as keys, the card
 * after a deleted one would take over its element.
 */
function DownloadedList({ tab }: { tab: DownloadedProposalTabController }) {
  return (
    <RefreshingTaskList
      list={tab.source}
      loadMore={() => tab.load(false)}
      renderRow={(card) => (
        <ProposalCard
          key={card.row.id}
          card={card}
          onOpen={() => void tab.openDownloadedProposal(card)}
          actions={<CardAction label="删除投保单" icon={<DeleteOutline aria-hidden="true" />} onTap={() => void tab.deleteDownloadedProposal(card)} />}
        />
      )}
    />
  );
}

/** "/insurance": the bar with the filter, the two tabs over their swipeable lists, "新增投保" at the bottom. */
export default observer(function ProposalListPageShell() {
  const controller = useController(ProposalListPageController);
  // A tab's list is built (and loads) the first time its tab shows, and is kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  // Takes a position, not a tab key. "已下载" has key 2 but position 1, so the tab bar's handler
  // turns "2" into 1 before calling this; a key that matches no tab gives -1, which is raised to
  // 0.
  const select = (index: number) => {
    controller.selectTab(index);
    // A new set each time, since React skips an update that hands back the same object.
    setShown((before) => new Set([...before, index]));
  };
  const swipe = useTabSwipe(controller.tabs.length, controller.tabIndex, select);
  // The order must match `controller.tabs`, as the position in this array is compared with
  // `tabIndex`. Creating the elements mounts nothing yet.
  const pages = [<RemoteList key="remote" tab={controller.remote} />, <DownloadedList key="downloaded" tab={controller.downloaded} />];
  return (
    <div className="proposal-list-page" data-testid="proposal-list">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="proposal-list-filter" aria-label="过滤查询" onClick={() => void controller.openProposalListFilter()}>
            <FilterIcon />
          </button>
        }
      >
        {PROPOSAL_LIST_TITLE}
      </PageHeader>
      <Tabs
        activeKey={String(controller.tabs[controller.tabIndex]?.key)}
        onChange={(key) => select(Math.max(0, controller.tabs.findIndex((tab) => String(tab.key) === key)))}
      >
        {controller.tabs.map((tab) => (
          <Tabs.Tab key={String(tab.key)} title={tab.label} />
        ))}
      </Tabs>
      <div className="proposal-tab-pages" {...swipe}>
        {pages.map((page, index) =>
          shown.has(index) ? (
            <div key={index} className="proposal-tab-page" hidden={controller.tabIndex !== index} data-testid={index === 0 ? 'proposal-remote-list' : 'proposal-downloaded-list'}>
              {page}
            </div>
          ) : null,
        )}
      </div>
      <div className="proposal-list-bottom">
        <Button block color="primary" onClick={() => void controller.startNewProposal()}>
          新增投保
        </Button>
      </div>
    </div>
  );
});
