/*
 * Shows the policy of a case as a scrolling page of four folding cards. The controller holds both
 * the texts to print and the open flag of each card; a tap on a card's head calls back into it,
 * and the observer components redraw from the changed state. The index given to a section ties
 * together its caption, its flag and the rows nested in it. Values are printed just as the state
 * holds them, so formatting belongs in the controller.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PolicyInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * The position here is also the position in `state.expanded`: index 2 shows 关系人信息 and folds with
 * `expanded[2]`. Reordering the captions alone would put them over the wrong rows.
 */
const SECTIONS = ['基本信息', '险别信息', '关系人信息', '费用信息'];

/** One caption and value; the value is cut to one line unless it `wraps` (up to 20 lines). */
function Row({ caption, value, wraps }: { caption: string; value: string; wraps?: boolean }) {
  return (
    <div className={wraps ? 'detail-row detail-row-top' : 'detail-row'} data-testid="policy-row">
      <span className="detail-caption">{caption}</span>
      <span className={wraps ? 'detail-value info-lines' : 'detail-value detail-value-line'}>{value}</span>
    </div>
  );
}

/**
 * Wrapped in `observer` because it reads the open flag itself; the page never touches the flags.
 * The rows arrive as `children`, built by the page even for a closed section but mounted only
 * while it is open.
 */
const Section = observer(function Section({ controller, index, children }: { controller: PolicyInfoController; index: number; children: ReactNode }) {
  const open = controller.state.expanded[index];
  return (
    <section className="detail-card info-section" data-testid="policy-section">
      <button type="button" className="info-section-head" aria-expanded={open} onClick={() => controller.toggleSection(index)}>
        <span className="info-section-title">
          <span className="info-dot" aria-hidden="true" />
          {SECTIONS[index]}
        </span>
        {open ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
      </button>
      {open && <div className="info-section-body">{children}</div>}
    </section>
  );
});

/** "/survey/caseInfo": the policy of the case, in four folding sections; only the first coverage row is shown. */
const CasePolicyInfoPage = observer(function CasePolicyInfoPage() {
  const controller = useController(PolicyInfoController);
  const { state } = controller;
  // The coverage rows read fields of this object without a null check, so the state has to supply
  // an object even for a policy without coverage.
  const kind = state.firstKind;
  return (
    <div className="detail-page" data-testid="policy-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        保单信息
      </PageHeader>
      <div className="detail-scroll case-info-scroll">
        <Section controller={controller} index={0}>
          <Row caption="保单号" value={state.policyNo} />
          <Row caption="是否共保" value={state.coinsFlag} />
          <Row caption="承保机构" value={state.comName} />
          <Row caption="保险期间" value={state.insurancePeriod} />
          <Row caption={state.quantityCaption} value={state.quantity} />
          <Row caption="养殖地址" value={state.farmingAddress} />
        </Section>
        <Section controller={controller} index={1}>
          <Row caption="险别" value={kind.kindName} />
          <Row caption="保险金额" value={kind.aomount} />
          <Row caption="保费金额" value={kind.premium} />
          <Row caption="特别约定" value={state.engagement} wraps />
        </Section>
        <Section controller={controller} index={2}>
          <Row caption="投保人姓名" value={state.applicantName} />
          <Row caption="证件号码" value={state.applicantIdNumber} />
          <Row caption="被保险人姓名" value={state.insuredName} />
          <Row caption="证件号码" value={state.insuredIdNumber} wraps />
        </Section>
        <Section controller={controller} index={3}>
          <Row caption="总保费金额" value={state.premium} />
        </Section>
      </div>
    </div>
  );
});

export default CasePolicyInfoPage;
