/*
 * Draws the survey page from one observed controller, which holds the tab list, the open step and
 * the button states. Taps on a tab, sideways swipes and the two bottom buttons call that
 * controller, and its new state brings the matching step on screen. The steps get their own
 * sub-controllers from it, so what was entered does not depend on a step staying mounted.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { StartSurveyController } from './StartSurveyController';
import { SurveyRecordForm } from '../survey-record/SurveyRecordForm';
import { LossTab } from '../loss-tab/LossTab';
import { PhotoTab } from '../photos/PhotoTab';
import { CollectionStep } from '../household/CollectionStep';
import { SurveyCallFloatButton } from './SurveyCallFloatButton';
import './surveyStart.css';
import { PageHeader } from '../../../ui/page-header';
import { useTabSwipe } from '../../../ui/paged-list';

/** A clearly sideways swipe over the step turns to the step beside it. */
const SWIPE_DISTANCE = 80;

/** "/survey/startSurvey" ("查勘信息"): the survey of one case, one step at a time above "上一步" and "下一步". */
const StartSurveyPage = observer(function StartSurveyPage() {
  const controller = useController(StartSurveyController);
  // The step is chosen by its label, not its number, because the tab list varies with the case.
  // `currentPage` picks the content below, while `currentTab` marks the highlighted tab, so the
  // two have to move together.
  const tab = controller.tabs[controller.currentPage];
  // A swipe ends in the same `selectTab` as a tap, so both ways leave the tab, the page and the
  // state of "上一步" alike.
  const swipe = useTabSwipe(controller.tabs.length, controller.currentPage, (step) => controller.selectTab(step), SWIPE_DISTANCE);
  return (
    <div className="start-survey-page" data-testid="start-survey-page">
      <PageHeader onBack={() => appNavigator().back()}>查勘信息</PageHeader>
      <div className="start-survey-tabs" role="tablist">
        {controller.tabs.map((label, index) => (
          <button key={label} type="button" role="tab" className="start-survey-tab" aria-selected={index === controller.currentTab} onClick={() => controller.selectTab(index)}>
            {label}
          </button>
        ))}
      </div>
      <div className="start-survey-step" {...swipe}>
        {tab === '基本信息' && <SurveyRecordForm tab={controller.recordTab} />}
        {tab === '定损信息' && <LossTab tab={controller.lossTab} />}
        {tab === '查勘影像' && <PhotoTab tab={controller.photoTab} />}
        {tab === '分户信息' && <CollectionStep step={controller.collectionStep} />}
      </div>
      <div className="start-survey-bar">
        <Button className="start-survey-previous" disabled={!controller.previousEnabled} onClick={() => controller.goToPreviousSurveyStep()}>
          上一步
        </Button>
        <Button
          className="start-survey-next"
          color="primary"
          disabled={controller.bundle === null || controller.stepRunning}
          onClick={() => void controller.goToNextSurveyStep()}
        >
          下一步
        </Button>
      </div>
      {controller.videoSurvey && <SurveyCallFloatButton onTap={() => void controller.startVideoSurveyIfPermitted()} />}
    </div>
  );
});

export default StartSurveyPage;
