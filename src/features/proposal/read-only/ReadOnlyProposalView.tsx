import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { ProposalPreviewArgs } from '../preview/proposalPreviewLayout';
import {
  AgreementSectionPage, ApplicantSectionPage, BasicInfoSectionPage, FarmingAddressSectionPage, InsuredSectionPage, SubsidySectionPage, type SectionPageProps,
} from './ProposalSectionPages';
import { startReadOnlyProposalController } from './ReadOnlyProposalController';
// The editor's tab bar and pager, shared so both read the same.
import '../editor/proposalEditor.css';

/** The pages of the six tabs, in their order. */
const READ_ONLY_PAGES: readonly ComponentType<SectionPageProps>[] = [
  BasicInfoSectionPage, ApplicantSectionPage, InsuredSectionPage, FarmingAddressSectionPage, SubsidySectionPage, AgreementSectionPage,
];

/** A proposal shown read-only, as the host gives it: the proposal, its state and the two flags. */
export type ReadOnlyProposalViewProps = ProposalPreviewArgs;

/**
 * A proposal section by section, read-only: six tabs over a pager, no header and no buttons (the
 * host page has its own). Each page is handed the view's own controller.
 */
export const ReadOnlyProposalView = observer(function ReadOnlyProposalView({ proposal, stateCode, fromEditor, canModify }: ReadOnlyProposalViewProps) {
  const controller = useMemo(() => startReadOnlyProposalController({ proposal, stateCode, fromEditor, canModify }), [proposal, stateCode, fromEditor, canModify]);
  const swiper = useRef<SwiperRef>(null);
  const page = controller.page;
  useEffect(() => swiper.current?.swipeTo(page), [page]);
  return (
    <div className="proposal-editor">
      <Tabs className="proposal-editor-tabs" activeKey={String(page)} onChange={(key) => controller.showPage(Number(key))}>
        {controller.tabs.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <Swiper ref={swiper} className="proposal-editor-pages" indicator={() => null} defaultIndex={page} onIndexChange={(index) => controller.showPage(index)} stuckAtBoundary>
        {controller.tabs.map((title, index) => {
          const Page = READ_ONLY_PAGES[index];
          return (
            <Swiper.Item key={title}>
              {/* Focusable: a page of text alone scrolls by the keyboard too. */}
              <section className="proposal-editor-page" aria-label={title} tabIndex={0}>
                <Page source={controller} />
              </section>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
});
