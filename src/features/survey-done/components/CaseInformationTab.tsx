/*
 * Draws the case tab of a finished survey: a card of report and policy facts, the damage address
 * with a navigation button, and the summary of the damage. Its content comes from the tab
 * controller as ready texts, and every link or button calls a method of that controller, which
 * knows the case and chooses the arguments. The tab itself keeps no state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DoneTaskDetailController } from '../controllers/DoneTaskDetailController';

/**
 * Lays out a label, its value and an optional link at the end. The value is passed as children, so
 * it can be plain text or an input field.
 */
function InfoRow({ label, children, link }: { label: string; children: ReactNode; link?: ReactNode }) {
  return (
    <div className="done-record-row done-info-row">
      <span className="done-record-label">{label}</span>
      <span className="done-info-value">{children}</span>
      {link}
    </div>
  );
}

/**
 * Knows nothing of its target: the row that uses it supplies the callback, and with it the
 * controller method to run.
 */
function InfoLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="done-info-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** "任务详情": the report and the policy of the finished case, read only, with their links and the way to the damage address. */
export const CaseInformationTab = observer(function CaseInformationTab({ tab }: { tab: DoneTaskDetailController }) {
  // The texts are printed without additions, so a unit or the percent sign of the loss ratio has
  // to be in them already. They are drawn whether or not `loaded` is set; only the case status row
  // waits for it, so no status appears before the detail has arrived. The two number fields are
  // controlled inputs: they follow `texts` on each redraw, and `readOnly` is what lets them have a
  // `value` without a change handler. The navigation button shows only an icon hidden from screen
  // readers, so its `aria-label` is the name they announce.
  const texts = tab.texts;
  return (
    <div className="done-tab-body" data-testid="done-case-info">
      <div className="done-card">
        <InfoRow label="报案号" link={<InfoLink text="报案信息" onTap={() => tab.openReportInfo()} />}>
          <input className="done-info-field" aria-label="报案号" readOnly value={texts.registNo} />
        </InfoRow>
        <InfoRow label="保单号" link={<InfoLink text="保单信息" onTap={() => tab.openPolicyInfo()} />}>
          <input className="done-info-field" aria-label="保单号" readOnly value={texts.policyNo} />
        </InfoRow>
        <InfoRow label="被保险人">{texts.insuredName}</InfoRow>
        <InfoRow label="险种名称">{texts.riskName}</InfoRow>
        <div className="done-record-row done-info-figures">
          <span>
            <span className="done-record-label">承保数量</span>
            <span data-testid="done-insured-quantity">{texts.insuredQuantity}</span>
          </span>
          <span>
            <span className="done-record-label">报案数量</span>
            <span data-testid="done-loss-quantity">{texts.lossQuantity}</span>
          </span>
          <span>
            <span className="done-record-label">赔付率</span>
            <span data-testid="done-loss-ratio">{texts.lossRatio}</span>
          </span>
        </div>
        <InfoRow label="出险次数" link={<InfoLink text="历史出险" onTap={() => tab.openHistoryInfo()} />}>
          {texts.perilCount}
        </InfoRow>
        <InfoRow label="出险原因">{texts.damageName}</InfoRow>
        <InfoRow label="出险时间">{texts.damageDate}</InfoRow>
        <InfoRow label="保险期限">{texts.insurancePeriod}</InfoRow>
        {tab.loaded ? <InfoRow label="案件状态">{tab.statusText}</InfoRow> : null}
      </div>
      <div className="done-card">
        <div className="done-card-title">出险地址</div>
        <div className="done-record-row done-info-address">
          <span className="done-info-value done-card-text">{texts.damageAddress}</span>
          <button type="button" className="done-info-nav" aria-label="导航" data-icon="images/detail/icon_nav.webp" onClick={() => tab.navigateToDamageAddress()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 2 4 21l8-4 8 4z" fill="currentColor" />
            </svg>
          </button>
        </div>
      </div>
      <div className="done-card">
        <div className="done-card-title">出险摘要</div>
        <div className="done-record-row">
          <span className="done-info-value done-card-text">{texts.damageDesc}</span>
        </div>
      </div>
    </div>
  );
});
