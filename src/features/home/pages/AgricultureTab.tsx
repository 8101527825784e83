/*
 * Draws the agriculture tab from the shell controller: a card with two counts, then the tile
 * groups, with a report button after the first group. Taps on the counts go either to a shared
 * tile action or to the shell. The count card is an observer and the tab around it is not, so a
 * new count text redraws the card without rebuilding the groups.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { TileGroupCard } from '../components/TileGrid';
import type { HomeShellController } from '../controllers/HomeShellController';
import { homeTileSources } from '../homeTileSources';
import { REPORT_ROUTE } from '../routes';
import { runTileAction, tileActions } from '../tiles/tileActions';
import { agricultureTabGroups } from '../tiles/tileSets';

/** A badge text as the counts card shows it: "null" reads 0. */
const shownCount = (text: string) => (text === 'null' ? '0' : text);

/** The pending and completed counts, following the shell's badge texts. */
const CountsCard = observer(function CountsCard({ shell }: { shell: HomeShellController }) {
  // Used by the caption under the pending figure; it runs the ordinary tile action.
  const openPending = () => runTileAction(tileActions.pendingList);
  // Used by the figure itself, which goes through the shell's refreshing variant instead of the
  // tile action. Keep the two handlers apart, as the caption and the figure open the list by
  // different ways.
  const openPendingRefreshing = () => void shell.openPendingListRefreshing();
  const openDone = () => runTileAction(tileActions.completedList);
  return (
    <div className="agriculture-counts">
      <div className="agriculture-count agriculture-count-pending" aria-label="待处理">
        <span>待处理</span>
        <strong data-testid="pending-count" onClick={openPendingRefreshing}>
          {shownCount(shell.pendingCountText)}
        </strong>
        <small onClick={openPending}>查勘</small>
      </div>
      <div className="agriculture-count agriculture-count-done" aria-label="已完成">
        <span onClick={openDone}>已完成</span>
        <strong data-testid="completed-count" onClick={openDone}>
          {shownCount(shell.completedCountText)}
        </strong>
        <small>查勘</small>
      </div>
    </div>
  );
});

/** The loss report banner between the survey card and the others. */
function ReportBanner() {
  return (
    <button type="button" className="agriculture-report" onClick={() => void appNavigator().to(REPORT_ROUTE)}>
      一键报案
    </button>
  );
}

/** "农险": the task counts and the survey, underwriting and claims cards. */
export function AgricultureTab({ shell }: { shell: HomeShellController }) {
  // The initializer runs on the first render alone, so the groups stay the same for as long as the
  // tab is mounted. Passing another shell later would not rebuild them.
  const [groups] = useState(() => agricultureTabGroups(homeTileSources(shell)));
  // The report button hangs on index 0, so it follows whichever group comes first and is absent
  // when there are no groups.
  return (
    <div className="agriculture-tab" data-testid="agriculture-tab">
      <div className="home-tab-header">农险</div>
      <CountsCard shell={shell} />
      {groups.map((group, index) => (
        <div key={group.title}>
          <TileGroupCard title={group.title} tiles={group.tiles} />
          {index === 0 && <ReportBanner />}
        </div>
      ))}
    </div>
  );
}
