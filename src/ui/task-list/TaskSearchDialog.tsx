/*
 * Draws a centred popup for editing search filters that a controller holds. The dialog keeps no
 * filter state: each keystroke goes to a setter and comes back as the input's value, because
 * `observer` renders again when an observable read here changes. Dates are not typed; a tap on a
 * date box asks the controller to pick one, and the caller's `formatDate` turns the stored Date
 * into text. `visible` is constant, so the popup leaves the screen only when its parent unmounts
 * it.
 */
import { DownOutline } from 'antd-mobile-icons';
import { Button, CenterPopup, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCloseOnBack } from '../dialogs';

/** What a task list's search dialog reads and drives: the filters in force and "查询". */
export interface TaskSearchFilters {
  readonly reportNo: string;
  readonly insuredName: string;
  readonly startDate: Date;
  readonly endDate: Date;
  setReportNo(text: string): void;
  setInsuredName(text: string): void;
  setSearchOpen(open: boolean): void;
  /**
   * One method serves both boxes; `which` tells the controller which of the two dates a confirmed
   * pick replaces.
   */
  pickFilterDate(which: 'start' | 'end'): void;
  search(): Promise<void>;
}

/**
 * The visible text is the date alone, so the aria-label puts the box's name before it.
 */
function DateBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="task-search-date" aria-label={`${label} ${text}`} onClick={onTap}>
      <span>{text}</span>
      <span className="task-search-down" aria-hidden="true">
        <DownOutline aria-hidden="true" />
      </span>
    </button>
  );
}

/** The search of a task list: report number, insured name and the date range. */
export const TaskSearchDialog = observer(function TaskSearchDialog({ controller, formatDate }: { controller: TaskSearchFilters; formatDate: (date: Date) => string }) {
  useCloseOnBack(() => controller.setSearchOpen(false));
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
          <DateBox label="开始日期" text={formatDate(controller.startDate)} onTap={() => controller.pickFilterDate('start')} />
          <span className="task-search-to">至</span>
          <DateBox label="结束日期" text={formatDate(controller.endDate)} onTap={() => controller.pickFilterDate('end')} />
        </div>
        <Button block color="primary" className="task-search-button" onClick={() => void controller.search()}>
          查询
        </Button>
      </div>
    </CenterPopup>
  );
});
