/*
 * Shows the policy of a case in four folding cards, with a block for each coverage in the second
 * one. The page reads the policy fields straight from the controller and passes the controller on
 * to the sections, which read their open flags from it and report taps back to it. Small display
 * choices, such as the wording of the co-insurance flag and the caption of the quantity, are made
 * here in the markup.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PolicyInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * Indexed by the same number as `controller.expanded`, so captions, flags and the `index` values
 * passed by the page have to stay in one order.
 */
const SECTIONS = ['基本信息', '险别信息', '关系人信息', '费用信息'];

/**
 * `multiline` only adds a class to the value; without it the row has the plain value style.
 */
function Row({ caption, value, multiline }: { caption: string; value: string; multiline?: boolean }) {
  return (
    <div className="detail-row">
      <span className="detail-caption">{caption}</span>
      <span className={`detail-value${multiline ? ' info-multiline' : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Reads its own flag inside an observer, so it can redraw on a toggle without the page reading the
 * flags. Closing removes the rows from the tree instead of hiding them.
 */
const Section = observer(function Section({ controller, index, children }: { controller: PolicyInfoController; index: number; children: ReactNode }) {
  const open = controller.expanded[index];
  return (
    <section className="detail-card">
      <button type="button" className="info-section-head" aria-expanded={open} onClick={() => controller.toggleSection(index)}>
        {SECTIONS[index]}
        {open ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
      </button>
      {open && children}
    </section>
  );
});

/** "/survey/caseInfo": the policy of the case, in four folding sections. */
const PolicyInfoPage = observer(function PolicyInfoPage() {
  // `coinsFlag` has three outcomes: '1' reads 是, '' stays blank so that an unknown flag is not
  // shown as a no, and other values read 否. The quantity caption prefers the text with the unit
  // and falls back to the plain one when that is empty.
  const controller = useController(PolicyInfoController);
  return (
    <div className="detail-page" data-testid="policy-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        保单信息
      </PageHeader>
      <div className="detail-scroll">
        <Section controller={controller} index={0}>
          <Row caption="保单号" value={controller.policyNo} />
          <Row caption="是否共保" value={controller.coinsFlag === '1' ? '是' : controller.coinsFlag === '' ? '' : '否'} />
          <Row caption="承保机构" value={controller.comName} />
          <Row caption="保险期间" value={controller.insurancePeriod} />
          <Row caption={controller.quantityCaptionWithUnit || controller.quantityCaption} value={controller.quantity} />
          <Row caption="种养地址" value={controller.farmingAddress} />
          <Row caption="特别约定" value={controller.engagement} multiline />
        </Section>
        <Section controller={controller} index={1}>
          {controller.kinds.map((kind, index) => (
            <div key={index} className="info-kind" data-testid="policy-kind">
              <Row caption="险别名称" value={kind.kindName} />
              <Row caption="保险金额" value={kind.aomount} />
              <Row caption="保费金额" value={kind.premium} />
            </div>
          ))}
        </Section>
        <Section controller={controller} index={2}>
          <Row caption="投保人姓名" value={controller.applicantName} />
          <Row caption="投保人证件号" value={controller.applicantIdNumber} />
          <Row caption="被保险人姓名" value={controller.insuredName} />
          <Row caption="被保险人证件号" value={controller.insuredIdNumber} />
        </Section>
        <Section controller={controller} index={3}>
          <Row caption="保费金额" value={controller.premium} />
        </Section>
      </div>
    </div>
  );
});

export default PolicyInfoPage;
