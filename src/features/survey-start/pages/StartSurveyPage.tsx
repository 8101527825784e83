/*
 * Lays out the survey page around one controller: a tab strip, the panel of the current step, the
 * next-step button and, for a video survey, a floating call button. Taps go to the controller,
 * which owns the current index and the bundle; the page observes both and draws again when they
 * change. The next button stays disabled while there is no bundle.
 */
import { Button, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { DraggableFloatButton } from '../../../ui/float-button';
import { StartSurveyController } from '../controllers/StartSurveyController';
import { SurveyRecordForm } from '../components/SurveyRecordForm';
import { LossTab } from '../components/LossTab';
import { PhotoTab } from '../components/PhotoTab';
import { CollectionStep } from '../components/CollectionStep';
import '../components/surveyStart.css';

/** "/survey/startSurvey" ("查勘信息"): the survey of one case, one step at a time above "下一步". */
const StartSurveyPage = observer(function StartSurveyPage() {
  const controller = useController(StartSurveyController);
  // The panel is chosen by the tab's label, not by its index, so it stays right if a step is left
  // out of the list or moved. An index outside the list gives undefined and no panel.
  const tab = controller.tabs[controller.currentTab];
  // Only the current panel is mounted, so component state is lost on a change of tab. What must
  // survive belongs in the tab controllers passed as props.
  return (
    <div className="start-survey-page" data-testid="start-survey-page">
      <NavBar onBack={() => appNavigator().back()}>查勘信息</NavBar>
      <div className="start-survey-tabs" role="tablist">
        {controller.tabs.map((label, index) => (
          <button key={label} type="button" role="tab" className="start-survey-tab" aria-selected={index === controller.currentTab} onClick={() => controller.selectTab(index)}>
            {label}
          </button>
        ))}
      </div>
      {tab === '基本信息' && <SurveyRecordForm tab={controller.recordTab} />}
      {tab === '定损信息' && <LossTab tab={controller.lossTab} />}
      {tab === '查勘影像' && <PhotoTab tab={controller.photoTab} />}
      {tab === '分户信息' && <CollectionStep step={controller.collectionStep} />}
      <div className="start-survey-bar">
        <div className="start-survey-bar-buttons" />
        <Button className="start-survey-next" color="primary" disabled={controller.bundle === null} onClick={() => void controller.goToNextSurveyStep()}>
          下一步
        </Button>
      </div>
      {controller.videoSurvey && (
        <DraggableFloatButton onTap={() => void controller.startVideoSurveyIfPermitted()}>
          <span className="start-survey-call" aria-label="视频查勘" data-icon="images/detail/phone_surveyor.webp">
            ☎
          </span>
        </DraggableFloatButton>
      )}
    </div>
  );
});

export default StartSurveyPage;
