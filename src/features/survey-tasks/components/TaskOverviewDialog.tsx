/*
 * Shows the pending and offline totals above two lists of counts, by kind and by area, all read
 * from a TaskOverviewState. The dialog loads nothing itself: as an observer it redraws when the
 * state's observable values change, and closing is passed to the parent through onClose.
 */
import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { TaskOverviewState } from '../controllers/TaskOverviewState';
import type { TaskOverviewRow } from '../models/taskOverview';

/**
 * An empty list shows "(无)" in place of lines. The key joins the name with the position, so two
 * rows with the same name still get different keys, such as "A-0" and "A-1".
 */
function OverviewList({ title, rows }: { title: string; rows: readonly TaskOverviewRow[] }) {
  return (
    <section className="task-overview-section" aria-label={title}>
      <h3 className="task-overview-heading">{title}</h3>
      {/* Focusable, so a keyboard can scroll a long list. */}
      <div className="task-overview-list" tabIndex={0}>
        {rows.length === 0 ? (
          <div className="task-overview-none">(无)</div>
        ) : (
          rows.map((row, at) => (
            <div className="task-overview-line" key={`${row.riskOrRegion}-${at}`}>
              <span>{row.riskOrRegion}</span>
              <span>{row.count}条</span>
            </div>
          ))
        )}
      </div>
    </section>
  );
}

/** The task overview over the pending list; a tap outside closes it. */
export const TaskOverviewDialog = observer(function TaskOverviewDialog({ state, onClose }: { state: TaskOverviewState; onClose: () => void }) {
  // Visible for as long as it is mounted: onClose has to make the parent stop rendering it, as
  // nothing here hides it.
  return (
    <CenterPopup visible onMaskClick={onClose} onClose={onClose} className="task-overview" bodyClassName="task-overview-body">
      <div data-testid="task-overview">
        <div className="task-overview-cards">
          <div className="task-overview-card">
            <span className="task-overview-figure">
              <b>{state.pendingTotal}</b>条
            </span>
            <span className="task-overview-caption">待处理任务</span>
          </div>
          <div className="task-overview-card">
            <span className="task-overview-figure">
              <b>{state.offlineCount}</b>条
            </span>
            <span className="task-overview-caption">离线任务</span>
          </div>
        </div>
        <OverviewList title="险种" rows={state.rowsByKind} />
        <OverviewList title="区域" rows={state.rowsByArea} />
      </div>
    </CenterPopup>
  );
});
