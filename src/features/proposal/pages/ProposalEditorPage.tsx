/*
 * Draws the proposal editor and leaves its state to the controller. Tab taps and swipes are
 * reported to the controller, and its selected tab flows back to the tab bar and the swiper. Until
 * the controller is ready the pages stay empty and the main button is disabled; if opening failed,
 * an error view takes the place of the editor.
 */
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { ErrorState } from '../../../ui/status';
import { PROPOSAL_EDITOR_TABS, ProposalEditorController } from '../controllers/ProposalEditorController';
import { EDITOR_TAB_BODIES } from './editorTabBodies';
import './proposalEditor.css';

/** "/createInsurance": the tab bar, one page per tab (swiped or tapped), "上一步" and the main button. */
const ProposalEditorPage = observer(function ProposalEditorPage() {
  const controller = useController(ProposalEditorController);
  const swiper = useRef<SwiperRef>(null);
  const selected = controller.selectedTab;
  // `defaultIndex` sets only the starting page, so later changes of the selected tab must be
  // passed on to the swiper here. The ref is empty while the error view is shown, hence the
  // optional call.
  useEffect(() => swiper.current?.swipeTo(selected), [selected]);
  const back = () => appNavigator().back();
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render.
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
      <Swiper
        ref={swiper}
        className="proposal-editor-pages"
        indicator={() => null}
        defaultIndex={selected}
        onIndexChange={(index) => controller.onEditorPageChanged(index)}
        stuckAtBoundary
      >
        {PROPOSAL_EDITOR_TABS.map((label, index) => {
          // Bodies are matched to tabs by position, so EDITOR_TAB_BODIES must keep the order of
          // PROPOSAL_EDITOR_TABS.
          const Body = EDITOR_TAB_BODIES[index];
          return (
            <Swiper.Item key={label}>
              <section className="proposal-editor-page" aria-label={label}>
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
