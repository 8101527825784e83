/*
 * Draws the tabs, the body of the current step and the bottom bar from one controller, which holds
 * the state; the view itself remembers only where a touch began. Tab clicks and swipes both go to
 * that controller, and the page is redrawn through its observer wrapper. The bar appears once
 * there is a check record, and its two buttons pass the controller to the return and submit
 * actions, which read the bundle and record from it.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { SignatureSlotsView } from '../../survey-preview';
import { SelfSurveyImagesStep } from '../components/SelfSurveyImagesStep';
import { SelfSurveyRecordForm } from '../components/SelfSurveyRecordForm';
import { returnSelfServiceSurvey, submitSelfServiceSurvey } from '../controllers/selfServiceActions';
import { BASIC_TAB, LOSS_TAB, SelfServiceVerificationController } from '../controllers/SelfServiceVerificationController';
import '../components/selfService.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * Smallest horizontal travel that counts, in CSS pixels; exactly 60 is enough.
 */
const SWIPE_DISTANCE = 60;

/** The step pages: a horizontal swipe moves to the neighbouring step. */
function SwipeArea({ onSwipe, children }: { onSwipe: (step: 1 | -1) => void; children: ReactNode }) {
  // A ref, because storing the start point must not cause a render. Null means no touch is being
  // followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="self-service-steps"
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        // A lifted finger is no longer in touches when the touch ends, so its last position has to
        // come from changedTouches.
        const touch = event.changedTouches[0];
        // Cleared before the checks, so one start point can serve at most one swipe.
        start.current = null;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        // Travel must also be more than twice the vertical movement, which leaves scrolling alone.
        // With dx -80 and 30 down, 80 > 60 moves on by 1; with 40 down, 80 > 80 fails and nothing
        // happens. Moving left goes forward, right goes back.
        if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(touch.clientY - from.y) * 2) onSwipe(dx < 0 ? 1 : -1);
      }}
    >
      {children}
    </div>
  );
}

/** "/survey/remote": the surveyor checks and completes a survey the insured did himself. */
const SelfServiceVerificationPage = observer(function SelfServiceVerificationPage() {
  const controller = useController(SelfServiceVerificationController);
  // The value is unused; reading an observable during an observer's render is what subscribes the
  // component to its changes.
  void controller.version;
  // An index outside the list gives undefined, and then no step body is drawn; any tab other than
  // the two named ones shows the signatures.
  const tab = controller.tabs[controller.currentTab];
  return (
    <div className="self-service-page" data-testid="self-service-page">
      <PageHeader onBack={() => appNavigator().back()}>自助查勘核实</PageHeader>
      <div className="self-service-tabs" role="tablist">
        {controller.tabs.map((entry, index) => (
          <button key={entry.label} type="button" role="tab" className="self-service-tab" aria-selected={index === controller.currentTab} onClick={() => controller.selectTab(index)}>
            {entry.label}
          </button>
        ))}
      </div>
      <SwipeArea onSwipe={(step) => controller.swipeTab(step)}>
        {tab === BASIC_TAB && <SelfSurveyRecordForm form={controller.recordForm} />}
        {tab === LOSS_TAB && <SelfSurveyImagesStep step={controller.images} />}
        {tab !== BASIC_TAB && tab !== LOSS_TAB && tab !== undefined && (
          <div className="self-service-body" data-testid="self-service-signatures">
            <SignatureSlotsView controller={controller.signatures} />
          </div>
        )}
      </SwipeArea>
      {controller.checkRecord !== null && (
        <div className="self-service-bar">
          <Button disabled={controller.busy} onClick={() => void controller.runExclusive(() => returnSelfServiceSurvey(controller))}>
            退回
          </Button>
          <Button color="primary" disabled={controller.busy} onClick={() => void controller.runExclusive(() => submitSelfServiceSurvey(controller))}>
            提交
          </Button>
        </div>
      )}
    </div>
  );
});

export default SelfServiceVerificationPage;
