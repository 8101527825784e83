/*
 * Shows the proposal preview as a tab bar over a swiper, with buttons for paging and sending. The
 * controller's `currentIndex` is the one source of the position: tab taps, swipes and buttons all
 * report to the controller, and an effect moves the swiper after it. `sectionBody` picks the
 * component for each section. Photos and signatures have controllers of their own, which load on
 * mount and again whenever the preview's `imagesVersion` grows.
 */
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { ProposalPreviewController } from './ProposalPreviewController';
import type { PreviewPageKey } from './proposalPreviewLayout';
import { ProposalPhotoGroups } from '../images/ProposalImagesTab';
import { ProposalSignatureButton } from '../images/ProposalSignatureTab';
import { screenPhotoPorts, screenSignaturePorts } from '../images/wiring';
import { ProposalImagesController } from '../images/proposalPhotos';
import { APPLICANT_SIGNATURE, ProposalSignatureSlot, SURVEYOR_SIGNATURE, type ProposalSignatureKind } from '../images/proposalSignatures';
import {
  AgreementSectionPage, ApplicantSectionPage, BasicInfoSectionPage, FarmingAddressSectionPage, InsuredSectionPage, InvoiceSectionPage, PaymentPlanSectionPage, SubsidySectionPage,
} from '../read-only/ProposalSectionPages';
import '../editor/proposalEditor.css';

/**
 * Returns a function, not the number, because the submission changes `proposalNo` in place: a
 * string taken when the tab was built would keep naming the old number.
 */
const proposalNoOf = (preview: ProposalPreviewController) => () => preview.args.proposal.mainInfo.proposalNo;

/** "影像信息" read-only: the four groups without add tiles, selection or removal; refilled when the server's pictures arrived. */
const PreviewPhotos = observer(function PreviewPhotos({ preview }: { preview: ProposalPreviewController }) {
  // Memoized on the preview, so a re-render keeps the same controller and the photos it holds.
  const tab = useMemo(() => new ProposalImagesController(proposalNoOf(preview), screenPhotoPorts), [preview]);
  // Read during render so that the observer re-renders when it changes; the effect below uses it
  // only as a dependency.
  const version = preview.imagesVersion;
  // Runs on mount with version 0 and again when a download raises it to 1. `void` drops the
  // promise, since React expects an effect to return nothing or a cleanup function.
  useEffect(() => void tab.start(), [tab, version]);
  return <ProposalPhotoGroups tab={tab} readOnly />;
});

/** A signature tab: the stored signature of its kind; a tap draws a new one only where the viewer may change the proposal. */
const PreviewSignature = observer(function PreviewSignature({ preview, kind }: { preview: ProposalPreviewController; kind: ProposalSignatureKind }) {
  // One slot per preview and kind, so the applicant's and the surveyor's tabs do not share state.
  const slot = useMemo(() => new ProposalSignatureSlot(kind, proposalNoOf(preview), screenSignaturePorts), [preview, kind]);
  const version = preview.imagesVersion;
  useEffect(() => void slot.showSignature(), [slot, version]);
  // The controller's combined flag, not the opener's: for an issued policy it is false, so the
  // button is disabled and its hint reads "暂无签名".
  const canSign = preview.args.canModify;
  return <ProposalSignatureButton slot={slot} hint={canSign ? '请点击签名' : '暂无签名'} disabled={!canSign || slot.capturing} />;
});

/**
 * The cases cover the eleven keys of `PreviewPageKey`. A new key needs a case here too: without
 * one the function returns undefined and its tab shows an empty page.
 */
function sectionBody(key: PreviewPageKey, preview: ProposalPreviewController): ReactNode {
  switch (key) {
    case 'basicInfo':
      return <BasicInfoSectionPage source={preview} />;
    case 'applicant':
      return <ApplicantSectionPage source={preview} />;
    case 'insured':
      return <InsuredSectionPage source={preview} />;
    case 'farmingAddresses':
      return <FarmingAddressSectionPage source={preview} />;
    case 'subsidies':
      return <SubsidySectionPage source={preview} />;
    case 'agreements':
      return <AgreementSectionPage source={preview} />;
    case 'invoice':
      return <InvoiceSectionPage source={preview} />;
    case 'photos':
      return <PreviewPhotos preview={preview} />;
    // The one read-only section that is also given `policyView`.
    case 'paymentPlan':
      return <PaymentPlanSectionPage source={preview} policyView={preview.policyView} />;
    case 'applicantSignature':
      return <PreviewSignature preview={preview} kind={APPLICANT_SIGNATURE} />;
    case 'surveyorSignature':
      return <PreviewSignature preview={preview} kind={SURVEYOR_SIGNATURE} />;
  }
}

/** "/insurance/createInsurancePreview": the proposal's sections, one per tab, "上一步" and the step button. */
const ProposalPreviewPage = observer(function ProposalPreviewPage() {
  const preview = useController(ProposalPreviewController);
  const swiper = useRef<SwiperRef>(null);
  const current = preview.currentIndex;
  // Follows taps and button presses. The swiper then reports the index it was sent to, which the
  // controller already holds, so MobX sees no change and the exchange ends. When the tab count
  // changes, the swiper is rebuilt under a new key and takes its place from `defaultIndex`, as
  // this effect does not run again for an unchanged index.
  useEffect(() => swiper.current?.swipeTo(current), [current]);
  // Tab keys are strings, so the index is converted on the way in and back with `Number` on a tap.
  // The step button is left out entirely while `stepVisible` is false, and disabled during a
  // submission.
  return (
    <div className="proposal-editor" data-testid="proposal-preview">
      <PageHeader onBack={() => appNavigator().back()}>{preview.title}</PageHeader>
      <Tabs className="proposal-editor-tabs" activeKey={String(current)} onChange={(key) => preview.onPreviewTabTapped(Number(key))}>
        {preview.tabs.map((section, index) => (
          <Tabs.Tab key={String(index)} title={section.title} />
        ))}
      </Tabs>
      {/* Keyed by the tab count: the signature tabs join once the page is ready. */}
      <Swiper
        key={preview.tabs.length} ref={swiper} className="proposal-editor-pages" indicator={() => null} defaultIndex={current}
        onIndexChange={(index) => preview.onPreviewPageChanged(index)} stuckAtBoundary
      >
        {preview.tabs.map((section) => (
          <Swiper.Item key={section.pageKey}>
            {/* Focusable: a page of text alone scrolls by the keyboard too. */}
            <section className="proposal-editor-page" aria-label={section.title} tabIndex={0}>
              {sectionBody(section.pageKey, preview)}
            </section>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="proposal-editor-buttons">
        <Button block onClick={() => preview.goToPreviousTab()}>
          上一步
        </Button>
        {preview.stepVisible && (
          <Button block color="primary" disabled={preview.submitting} onClick={() => void preview.goToNextTab()}>
            {preview.stepLabel}
          </Button>
        )}
      </div>
    </div>
  );
});

export default ProposalPreviewPage;
