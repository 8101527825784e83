/*
 * Shows the case behind a survey task and offers the ways onward from it: the report, policy and
 * history pages, navigation to the damage address, and the start of the survey. The controller
 * owns the task row, the case record and the loading flags; the page draws them and hands taps
 * back to it. Until the case is loaded a spinner takes the place of the cards and the start button
 * is disabled. The links open their pages by route name and pass string arguments.
 */
import { Button, NavBar, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { DamageAddressCard } from '../components/DamageAddressCard';
import { HerdCountCard } from '../components/HerdCountCard';
import { TaskDetailController } from '../controllers/TaskDetailController';
import { insuredLine, wholeQuantity } from '../models/caseSummary';
import { surveyModeLabel } from '../models/surveyMode';
import { HISTORY_INFO_ROUTE, POLICY_INFO_ROUTE, REPORT_INFO_ROUTE } from '../routes';
import './surveyDetail.css';

/**
 * `link` sits after the value and is optional; a row without one renders nothing in its place.
 */
function Row({ caption, children, link }: { caption: string; children: ReactNode; link?: ReactNode }) {
  return (
    <div className="detail-row">
      <span className="detail-caption">{caption}</span>
      <span className="detail-value">{children}</span>
      {link}
    </div>
  );
}

/**
 * A real button styled as a link, since the tap runs a callback instead of following an address.
 * `type="button"` keeps it from submitting should it ever stand inside a form.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="detail-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** "/survey/taskDetail": the case of a task, its survey mode, the herd card of herd cases and "开始查勘". */
const TaskDetailPage = observer(function TaskDetailPage() {
  const controller = useController(TaskDetailController);
  // Read only for its side effect: touching the value during render subscribes the observer to it,
  // so a change of `revision` redraws the page. Removing this seemingly idle line would lose
  // redraws for changes that are announced through it alone.
  void controller.revision;
  const { row } = controller;
  // Taken before the loaded check, but its fields are read only in the loaded branch. Keep new
  // uses of the record inside that branch.
  const record = controller.caseRecord;
  // Drops the navigator's promise, so nothing on this page waits for the opened page or uses a
  // result from it.
  const open = (name: string, args: Record<string, string>) => void appNavigator().to(name, args);
  // The two number fields use `defaultValue`, which React applies only on mounting. They are
  // mounted after loading, so they start with the record's numbers, but a later change of the
  // record does not alter them. A case without a policy passes an empty list to `insuredLine`.
  // `loading` on the start button also blocks taps, which prevents a second start while one is
  // running. The video button stands outside the loaded branch and depends on `showVideoButton`
  // alone.
  return (
    <div className="detail-page" data-testid="task-detail-page">
      <NavBar className="detail-bar" onBack={() => appNavigator().back()}>
        任务详情
      </NavBar>
      {!controller.loaded ? (
        <div className="detail-loading">
          <SpinLoading />
        </div>
      ) : (
        <div className="detail-scroll">
          <section className="detail-card" data-testid="case-card">
            <Row caption="报案号" link={<Link text="报案信息" onTap={() => open(REPORT_INFO_ROUTE, { registNo: record.registNo })} />}>
              <input className="detail-field" aria-label="报案号" defaultValue={record.registNo} />
            </Row>
            <Row caption="保单号" link={<Link text="保单信息" onTap={() => open(POLICY_INFO_ROUTE, { registNo: row.registNo, lossUnit: record.lossUnit })} />}>
              <input className="detail-field" aria-label="保单号" defaultValue={record.policyNo} />
            </Row>
            <Row caption="被保险人">{insuredLine(controller.policy?.insuredInfoDtos ?? [])}</Row>
            <Row caption="险种名称">{record.riskCName}</Row>
            <div className="detail-columns">
              <div>
                <div className="detail-caption">承保数量</div>
                <div className="detail-column-value">{wholeQuantity(record.quantity, record.lossUnit)}</div>
              </div>
              <div>
                <div className="detail-caption">报案数量</div>
                <div className="detail-column-value">{wholeQuantity(record.lossquantity, record.lossUnit)}</div>
              </div>
              <div>
                <div className="detail-caption">赔付率</div>
                <div className="detail-column-value">{record.lossRatio}%</div>
              </div>
            </div>
            <Row caption="出险次数" link={<Link text="历史出险" onTap={() => open(HISTORY_INFO_ROUTE, { registNo: row.registNo, pfl: record.lossRatio })} />}>
              {String(record.PerilCount)}
            </Row>
            <Row caption="出险原因">{record.damageName}</Row>
            <Row caption="出险时间">{record.damageStartDate}</Row>
            <Row caption="保险期限">{record.insurancePeriod}</Row>
          </section>
          <HerdCountCard controller={controller} />
          <section className="detail-card detail-card-line">
            <span className="detail-card-title">查勘方式</span>
            <Button size="small" color="primary" fill="outline" aria-label="查勘方式" onClick={() => void controller.onSurveyModeTap()}>
              {surveyModeLabel(row.checkNatureType)}
            </Button>
          </section>
          <DamageAddressCard address={record.damageAddress} onNavigate={() => controller.offerNavigation()} />
          <section className="detail-card">
            <div className="detail-card-title">出险摘要</div>
            <div className="detail-text">{record.damageDesc}</div>
          </section>
        </div>
      )}
      <div className="detail-bottom">
        <Button block color="primary" disabled={!controller.loaded} loading={controller.starting} onClick={() => void controller.startSurveyFromDetail()}>
          开始查勘
        </Button>
      </div>
      {controller.showVideoButton && (
        <button type="button" className="detail-video" aria-label="视频查勘" data-icon="images/detail/phone_surveyor.webp" onClick={() => void controller.startVideoFromDetail()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z" fill="currentColor" />
          </svg>
        </button>
      )}
    </div>
  );
});

export default TaskDetailPage;
