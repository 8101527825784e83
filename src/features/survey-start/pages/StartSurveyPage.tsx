import { Button, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { StartSurveyController } from '../controllers/StartSurveyController';
import { SurveyRecordForm } from '../components/SurveyRecordForm';
import { LossTab } from '../components/LossTab';
import { PhotoTab } from '../components/PhotoTab';
import '../components/surveyStart.css';

/** "/survey/startSurvey": the survey of one case in its tabs. */
const StartSurveyPage = observer(function StartSurveyPage() {
  const controller = useController(StartSurveyController);
  const tab = controller.tabs[controller.currentTab];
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
      {tab === '分户信息' && <div className="start-survey-empty">{UNDER_CONSTRUCTION_TEXT}</div>}
      <div className="start-survey-bar">
        <Button className="start-survey-next" color="primary" disabled={controller.bundle === null} onClick={() => void controller.goToNextSurveyStep()}>
          下一步
        </Button>
      </div>
    </div>
  );
});

export default StartSurveyPage;
