/*
 * Shows the proposal editor as a tab bar over a swiper, with a header, an optional notice and two
 * buttons. The controller holds the selected tab, the current fault and the button state, while
 * the page itself keeps only references to the swiper and to the tab sections. Taps and swipes are
 * reported to the controller, and its selected tab comes back through an effect that moves the
 * swiper. A fault is turned into a highlighted row by searching the rendered labels, so label
 * texts in the checks must equal those on the tabs.
 */
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { ErrorState } from '../../../ui/status';
import { PROPOSAL_EDITOR_TABS, ProposalEditorController } from './ProposalEditorController';
import type { FieldAtFault } from './editorSectionChecks';
import { EDITOR_TAB_BODIES } from './editorTabBodies';
import './proposalEditor.css';

/** The labels of the tabs' rows: form rows, the place and bank pickers. */
const ROW_LABELS = '.form-row-label, .region-picker-label, .bank-picker-label';
const ROWS = '.form-row, .region-picker, .bank-picker';

/** The row of a tab page that a check is about, by its label and repeat. */
function rowAtFault(page: HTMLElement | null | undefined, field: FieldAtFault): HTMLElement | null {
  // The label's whole text must match, so one with an extra mark or space is not found. The
  // matches come in document order, which is what gives the repeat number its meaning.
  const labels = [...(page?.querySelectorAll<HTMLElement>(ROW_LABELS) ?? [])].filter((label) => label.textContent === field.label);
  return labels[field.nth]?.closest<HTMLElement>(ROWS) ?? null;
}

/** Scrolls the page itself (never the pager around it) so the row stands in its middle. */
function bringIntoView(page: HTMLElement, row: HTMLElement): void {
  const shown = page.getBoundingClientRect();
  const place = row.getBoundingClientRect();
  // With the page's top at 100 and its height 600, a row 40 high at 900 scrolls by 800 - 280 = 520
  // and ends 280 below the page's top.
  page.scrollTop += place.top - shown.top - (page.clientHeight - place.height) / 2;
}

/** "/createInsurance": the tab bar, one page per tab (swiped or tapped), "上一步" and the main button. */
const ProposalEditorPage = observer(function ProposalEditorPage() {
  const controller = useController(ProposalEditorController);
  const swiper = useRef<SwiperRef>(null);
  // Filled by the sections' ref callbacks and indexed by tab number, the same number a fault
  // carries.
  const pages = useRef<Array<HTMLElement | null>>([]);
  const selected = controller.selectedTab;
  const fault = controller.fault;
  const earlier = controller.earlierProblem;
  // The swiper reads its default index only at first, so later selections have to be pushed to it
  // here.
  useEffect(() => swiper.current?.swipeTo(selected), [selected]);
  // The row a step check is about stands out on its tab until another tab is shown.
  useEffect(() => {
    // Without a fault the index is -1, which finds no page, and the effect ends without marking
    // anything.
    const page = pages.current[fault?.tab ?? -1];
    const row = fault?.field ? rowAtFault(page, fault.field) : null;
    if (!page || !row) return undefined;
    row.classList.add('proposal-field-fault');
    bringIntoView(page, row);
    // Runs before the next fault is marked and on unmount, so two rows are not marked at once.
    return () => row.classList.remove('proposal-field-fault');
  }, [fault]);
  const back = () => appNavigator().back();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (controller.openError !== null) {
    return (
      <div className="proposal-editor">
        <PageHeader onBack={back}>{controller.state.title}</PageHeader>
        <ErrorState title={controller.openError} onBack={back} />
      </div>
    );
  }
  return (
    <div className="proposal-editor" data-testid="proposal-editor">
      <PageHeader onBack={back}>{controller.state.title}</PageHeader>
      <Tabs className="proposal-editor-tabs" activeKey={String(selected)} onChange={(key) => controller.onTabTapped(Number(key))}>
        {PROPOSAL_EDITOR_TABS.map((label, index) => (
          <Tabs.Tab key={String(index)} title={label} />
        ))}
      </Tabs>
      {earlier !== null && (
        <div className="proposal-editor-notice" role="status">
          <span className="proposal-editor-notice-text">{`${earlier.title}：${earlier.message}`}</span>
          <button type="button" className="proposal-editor-notice-action" onClick={() => controller.showProblem(earlier)}>
            去修改
          </button>
        </div>
      )}
      <Swiper
        ref={swiper}
        className="proposal-editor-pages"
        indicator={() => null}
        defaultIndex={selected}
        onIndexChange={(index) => controller.onEditorPageChanged(index)}
        stuckAtBoundary
      >
        {PROPOSAL_EDITOR_TABS.map((label, index) => {
          // Bodies and tab labels are paired by position alone, so both lists must keep the same
          // order.
          const Body = EDITOR_TAB_BODIES[index];
          return (
            <Swiper.Item key={label}>
              <section className="proposal-editor-page" aria-label={label} ref={(element) => void (pages.current[index] = element)}>
                {controller.ready ? <Body editor={controller} /> : null}
              </section>
            </Swiper.Item>
          );
        })}
      </Swiper>
      <div className="proposal-editor-buttons">
        <Button block onClick={() => controller.goToPreviousTab()}>
          上一步
        </Button>
        <Button block color="primary" disabled={!controller.ready || controller.saving} onClick={() => void controller.onEditorNextPressed()}>
          {controller.buttonText}
        </Button>
      </div>
    </div>
  );
});

export default ProposalEditorPage;
