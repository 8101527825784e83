/*
 * Shows the pending list's search form directly from the controller's filter fields. Typing goes
 * to the controller's setters and a tap on a date box asks it to open a picker, so the popup holds
 * no draft: leaving by the mask takes back nothing already typed. The button then calls the
 * controller's search with the filters as they stand.
 */
import { Button, CenterPopup, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { PendingTaskListController } from '../controllers/PendingTaskListController';
import { formatQueryDate } from '../models/queryDate';

/**
 * Keeps no date itself: a tap asks the caller to pick, and the choice comes back through the date
 * prop.
 */
function DateBox({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <button type="button" className="task-search-date" aria-label={label} onClick={onTap}>
      <span>{formatQueryDate(date)}</span>
      <span className="task-search-down" aria-hidden="true">
        ▾
      </span>
    </button>
  );
}

/** The search of the pending list: report number, insured name and the date range. */
export const PendingSearchDialog = observer(function PendingSearchDialog({ controller }: { controller: PendingTaskListController }) {
  // Visible for as long as it is mounted, so a tap on the mask only reports to the controller; the
  // parent has to stop rendering it.
  return (
    <CenterPopup visible onMaskClick={() => controller.setSearchOpen(false)} bodyClassName="task-search">
      <div data-testid="task-search">
        <label className="task-search-line">
          <span className="task-search-label">报案号</span>
          <Input value={controller.reportNo} placeholder="请输入报案号" onChange={(text) => controller.setReportNo(text)} />
        </label>
        <label className="task-search-line">
          <span className="task-search-label">被保险人</span>
          <Input value={controller.insuredName} placeholder="请输入被保险人" onChange={(text) => controller.setInsuredName(text)} />
        </label>
        <div className="task-search-line">
          <span className="task-search-label">时间</span>
          <DateBox label="开始日期" date={controller.startDate} onTap={() => controller.pickFilterDate('start')} />
          <span className="task-search-to">至</span>
          <DateBox label="结束日期" date={controller.endDate} onTap={() => controller.pickFilterDate('end')} />
        </div>
        <Button block color="primary" className="task-search-button" onClick={() => void controller.search()}>
          查询
        </Button>
      </div>
    </CenterPopup>
  );
});
