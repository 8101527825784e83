/*
 * Shows the assisting surveyors grouped under index tags, with a dialog for entering the phone
 * number of a new one. The controller holds all state: the page reads `dialogOpen` and
 * `phoneInput`, the list body reads `loaded`, `failure`, `rows` and `tags`, and taps call back
 * into it. Because the body is an observer of its own and gets the same controller each time,
 * typing in the dialog redraws the page without redrawing the list. Whether a tapped name opens
 * the detail or returns a choice is decided in the controller, not here.
 */
import { Dialog, IndexBar, Input, SpinLoading } from 'antd-mobile';
import { AddOutline, PhonebookOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { AssistListController } from '../controllers/AssistListController';
import { auditStatusLabel } from '../models/auditStatus';
import type { IndexedRow } from '../../../ui/index-list';
import { AssistantAvatar } from './AssistantAvatar';
import './assist.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState, ErrorState } from '../../../ui/status';
import type { SurveyorRecord } from '../../survey-case';

function AssistantRow({ row, controller }: { row: IndexedRow<SurveyorRecord>; controller: AssistListController }) {
  const record = row.item;
  // The status class repeats the mapping of `auditStatusLabel` and must change with it: 1 is
  // passed, 0 is review, and another value such as 2 gives the refused class with the label "不通过".
  // An empty name would leave its button without text, so it then gets an aria-label.
  return (
    <div className="assist-row" data-testid="assist-row">
      <AssistantAvatar head={record.surveyorHead} name={record.surveyorName} />
      <span className="assist-row-lines">
        <button type="button" className="assist-row-name" aria-label={record.surveyorName ? undefined : '协查员'} onClick={() => void controller.openAssistantOrReturn(record)}>
          {record.surveyorName}
        </button>
        <span className="assist-row-dept">{record.surveyorDept}</span>
        <button
          type="button"
          className="assist-row-phone"
          aria-label={`拨打${record.surveyorPhone}`}
          onClick={(event) => {
            // Keeps the tap from reaching click handlers on enclosing elements; the name button is
            // a sibling and does not receive it in any case.
            event.stopPropagation();
            void controller.dialAssistantPhone(record);
          }}
        >
          <PhonebookOutline /> {record.surveyorPhone}
        </button>
      </span>
      <span className={`assist-status assist-status-${record.auditStatus === 1 ? 'passed' : record.auditStatus === 0 ? 'review' : 'refused'}`} data-testid="assist-status">
        {auditStatusLabel(record.auditStatus)}
      </span>
      <RightOutline className="assist-row-arrow" />
    </div>
  );
}

/** The body: the surveyors under sticky tag headers, with the tags as the side index. */
const AssistIndexList = observer(function AssistIndexList({ controller }: { controller: AssistListController }) {
  // The controller sets `loaded` after the first load, failed or not, and does not reset it, so a
  // retry or reload keeps the current content on screen instead of the spinner.
  if (!controller.loaded) {
    return (
      <div className="assist-loading">
        <SpinLoading />
      </div>
    );
  }
  // Tested against null, so even an empty failure text would show the error with its retry.
  const failure = controller.failure === null ? null : <ErrorState title={controller.failure} onRetry={() => void controller.loadAssistants()} testId="assist-list-failure" />;
  // With no rows, a failure takes the place of the empty text, so a failed load is not mistaken
  // for an empty list.
  if (controller.rows.length === 0) return failure ?? <EmptyState text="暂无协查员" />;
  // After a failed reload the error stands above the rows of the last good load. Panels follow the
  // order of `tags`, and a row appears only if its tag is among them; the controller replaces both
  // in one action, so they match.
  return (
    <>
      {failure}
      <IndexBar className="assist-index" sticky>
        {controller.tags.map((tag) => (
          <IndexBar.Panel key={tag} index={tag} title={tag} brief={tag}>
            {controller.rows
              .filter((row) => row.tag === tag)
              .map((row) => (
                <AssistantRow key={`${row.item.id}-${row.item.surveyorSn}`} row={row} controller={controller} />
              ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </>
  );
});

/** "/common/assist" ("协查员列表"). */
const AssistListPage = observer(function AssistListPage() {
  const controller = useController(AssistListController);
  // `closeOnAction` is off so that `dialogOpen` alone closes the dialog: after a malformed number,
  // or a lookup answering other than 200, it stays open with the input kept.
  return (
    <div className="assist-page" data-testid="assist-list">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          controller.addHidden ? null : (
            <button type="button" className="assist-add" aria-label="添加协查员" onClick={() => controller.showAddAssistantDialog()}>
              <AddOutline />
            </button>
          )
        }
      >
        <span className="assist-title">协查员列表</span>
      </PageHeader>
      <div className="assist-body">
        <AssistIndexList controller={controller} />
      </div>
      <Dialog
        visible={controller.dialogOpen}
        getContainer={null}
        title="温馨提示"
        closeOnAction={false}
        content={
          <Input
            className="assist-phone-input"
            placeholder="请输入协查员手机号码"
            inputMode="numeric"
            value={controller.phoneInput}
            onChange={(text) => controller.setPhoneInput(text)}
          />
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => controller.cancelAddDialog() },
            { key: 'confirm', text: '确定', bold: true, onClick: () => void controller.confirmAssistantPhone() },
          ],
        ]}
      />
    </div>
  );
});

export default AssistListPage;
