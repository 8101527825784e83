/*
 * Shows a survey under tabs before it goes out and offers the actions on it. The page takes one
 * controller, picks a tab body by the current tab's label and hands the same controller down, so
 * data flows down and taps come back as controller calls. Submission, return and video call all go
 * through `controller.submit`. The parts are observers, so a change of observable state redraws
 * just the parts that read it.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ImageRecord } from '../../../foundation/db';
import { Thumbnail } from '../../../ui/pictures';
import { appNavigator, useController } from '../../../ui/navigation';
import { SignatureSlotsView } from '../components/SignatureSlotsView';
import { SurveyReportDetailView } from '../components/SurveyReportDetailView';
import { BASIC_TAB, LOSS_TAB, SurveyPreviewController } from '../controllers/SurveyPreviewController';
import { LocalLossList } from '../components/LocalLossList';
import '../components/surveyPreview.css';
import { PageHeader } from '../../../ui/page-header';
import { SurveyCallFloatButton } from '../../survey-start';

/**
 * Title count and empty text come from the same list, so an empty strip shows 0 and "暂无照片". A
 * photo without an id is keyed by its file name, so two such photos in one strip need different
 * names.
 */
const PhotoStrip = observer(function PhotoStrip({ title, photos }: { title: string; photos: readonly ImageRecord[] }) {
  return (
    <section className="preview-photo-group" aria-label={title}>
      <div className="preview-group-title">
        {title}
        <span className="preview-group-count">{photos.length}</span>
      </div>
      {photos.length === 0 ? (
        <div className="preview-none">暂无照片</div>
      ) : (
        <div className="preview-photo-grid">
          {photos.map((photo) => (
            <Thumbnail key={photo.id ?? photo.imgName} className="preview-photo" path={photo.path} fallbackUrl={photo.url} failure={<span className="preview-none">图片不存在</span>} />
          ))}
        </div>
      )}
    </section>
  );
});

const BasicTab = observer(function BasicTab({ controller }: { controller: SurveyPreviewController }) {
  // Read during the observer's render, so that MobX can track the questionnaire for this tab.
  const { questionnaire } = controller;
  return (
    <div className="preview-body" data-testid="preview-basic">
      <SurveyReportDetailView controller={controller.reportDetail} />
      <section className="preview-card" aria-label="回访问卷">
        <div className="preview-card-title">回访问卷</div>
        <p className="preview-line">{questionnaire.line2}</p>
        <p className="preview-line">{questionnaire.line3}</p>
      </section>
    </div>
  );
});

/**
 * The summary arrives already worked out by `lossSum`; no sum is computed while rendering.
 */
const LossTab = observer(function LossTab({ controller }: { controller: SurveyPreviewController }) {
  return (
    <div className="preview-body" data-testid="preview-loss">
      <LocalLossList bundle={controller.bundle} summary={controller.lossSum.lossSummary} />
    </div>
  );
});

/**
 * The page falls back to this body for a tab that is neither the basic nor the loss one, so a
 * further tab needs its own branch there.
 */
const SignatureTab = observer(function SignatureTab({ controller }: { controller: SurveyPreviewController }) {
  return (
    <div className="preview-body" data-testid="preview-signature">
      <SignatureSlotsView controller={controller.signatures} />
      <section className="preview-card">
        <PhotoStrip title="其他影像" photos={controller.otherPhotos.otherPhotos} />
      </section>
    </div>
  );
});

/** "/survey/startPreview": the survey as it would be submitted. */
const SurveyPreviewPage = observer(function SurveyPreviewPage() {
  const controller = useController(SurveyPreviewController);
  // Reading `version` inside the observer ties the page to it, so raising it can redraw data that
  // is not itself observable.
  void controller.version;
  // An index outside the tabs gives undefined, which matches none of the three branches below:
  // header and bar then stand without a body.
  const tab = controller.tabs[controller.currentTab]?.label;
  // Set for the whole of a submission or return, so either one disables both bar buttons. The
  // submission also ignores a second run by itself; the video call does not use this flag.
  const running = controller.submit.running;
  return (
    <div className="survey-preview-page" data-testid="survey-preview-page">
      <PageHeader onBack={() => appNavigator().back()}>预览提交</PageHeader>
      <div className="preview-tabs" role="tablist">
        {controller.tabs.map((entry, index) => (
          <button key={entry.label} type="button" role="tab" className="preview-tab" aria-selected={index === controller.currentTab} onClick={() => controller.selectTab(index)}>
            {entry.label}
          </button>
        ))}
      </div>
      {tab === BASIC_TAB && <BasicTab controller={controller} />}
      {tab === LOSS_TAB && <LossTab controller={controller} />}
      {tab !== BASIC_TAB && tab !== LOSS_TAB && tab !== undefined && <SignatureTab controller={controller} />}
      <div className="preview-bar">
        {controller.canReturn && (
          <Button className="preview-return" disabled={running} onClick={() => void controller.submit.returnVideoSurvey()}>
            退回
          </Button>
        )}
        <Button className="preview-submit" color="primary" disabled={running} onClick={() => void controller.submit.submitSurvey()}>
          {controller.submitLabel}
        </Button>
      </div>
      {controller.showVideoCall && <SurveyCallFloatButton onTap={() => void controller.submit.startVideoCallFromPreview()} />}
    </div>
  );
});

export default SurveyPreviewPage;
