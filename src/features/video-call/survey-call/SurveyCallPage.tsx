/*
 * Draws the survey call's page from the call held by the page controller. The parts are MobX
 * observers that read the call themselves, so a change in its state redraws the parts that read
 * it, and taps go back to the call or, for the small window, to the page controller. Video is
 * joined to the page by element id: a part first renders its video element, then an effect asks
 * the engine to play a user's stream in the element with that id.
 */
import { DownOutline, LoopOutline, MinusOutline, PhoneFill, PictureOutline, SoundMuteOutline, SoundOutline, UserAddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { appLogger } from '../../../foundation/log';
import { useBackHandler, useController } from '../../../ui/navigation';
import { ShutterButton } from '../../camera';
import { CallButton } from '../call-window/CallButton';
import { openPicturePreview } from '../../pictures';
import incomingBackground from '../assets/incomingBackground.svg';
import { SurveyCallPageController } from './SurveyCallPageController';
import { startEngineRemoteView } from '../engine/engineRoom';
import type { RemoteParticipant } from '../engine/roomParticipants';
import { CALL_PHOTO_TYPES, type VideoSurveyCallController } from './videoSurveyCallController';
import './surveyCall.css';

/**
 * The engine finds the element by this id, so the video tag and the call that starts the stream
 * have to use the same value.
 */
export const BIG_VIEW_ID = 'call-big-view';

/** The farmer's video once it is there; the call's background before. */
const BigView = observer(function BigView({ call }: { call: VideoSurveyCallController }) {
  // When this turns true, the render adds the video element and the effect runs after it, so the
  // element exists by the time the engine is asked to play in it.
  const ready = call.remoteVideoAvailable;
  useEffect(() => {
    if (!ready) return;
    appLogger.info('开始创建远程视频');
    // An effect cannot be awaited, so a failure is caught here and logged; without the catch it
    // would be an unhandled rejection.
    void startEngineRemoteView(call.record.remoteUserId, BIG_VIEW_ID).catch((error: unknown) => appLogger.error('远程视频失败', error));
  }, [ready, call]);
  return (
    <div className="survey-call-big" style={ready ? undefined : { backgroundImage: `url(${incomingBackground})` }} data-testid="survey-call-big">
      {ready ? <video id={BIG_VIEW_ID} className="survey-call-video" autoPlay playsInline aria-label="农户画面" /> : null}
    </div>
  );
});

const ParticipantCell = observer(function ParticipantCell({ participant, engineReady }: { participant: RemoteParticipant; engineReady: boolean }) {
  // Derived from the user so that several cells can play at once: user 100000002 gets
  // "call-participant-100000002".
  const viewId = `call-participant-${participant.userId}`;
  useEffect(() => {
    // Before the engine is ready the cell shows "加载中" and has no video element, so there is
    // nothing to play in yet. The effect runs again when readiness, the user or the id changes.
    if (engineReady) void startEngineRemoteView(participant.userId, viewId).catch((error: unknown) => appLogger.error('远程视频失败', error));
  }, [engineReady, participant.userId, viewId]);
  return (
    <li className="survey-call-cell">
      {engineReady ? (
        <>
          <video id={viewId} className="survey-call-video" autoPlay playsInline aria-label={participant.name} />
          <span className="survey-call-cell-name">{participant.name}</span>
        </>
      ) : (
        <span className="survey-call-cell-name">加载中</span>
      )}
    </li>
  );
});

const GuidePanel = observer(function GuidePanel({ call, width }: { call: VideoSurveyCallController; width: number }) {
  // An empty list hides the panel with its toggle, so a load that brings no guides leaves nothing
  // on the page.
  if (call.guideImages.length === 0) return null;
  // Folding keeps the loaded list, so opening the panel again needs no new request.
  if (call.guideCollapsed) {
    return (
      <div className="survey-call-guides survey-call-guides-collapsed" style={{ width }} data-testid="survey-call-guides">
        <button type="button" className="survey-call-guide-toggle" aria-label="展开引导图" onClick={() => call.setGuideCollapsed(false)}>
          <PictureOutline />
        </button>
      </div>
    );
  }
  // The key joins the id with the position, so two guides with the same id still get different
  // keys. A tap asks for confirmation first; the call sends the guide's picture afterwards and
  // folds the panel.
  return (
    <div className="survey-call-guides" style={{ width }} data-testid="survey-call-guides">
      <ul className="survey-call-guide-list">
        {call.guideImages.map((guide, at) => (
          <li key={`${String(guide.id)}-${at}`}>
            <button type="button" className="survey-call-guide" onClick={() => void call.confirmSendGuideImage(guide)}>
              {String(guide.remark)}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="survey-call-guide-toggle" aria-label="收起引导图" onClick={() => call.setGuideCollapsed(true)}>
        <DownOutline />
      </button>
    </div>
  );
});

const CallControls = observer(function CallControls({ page, call }: { page: SurveyCallPageController; call: VideoSurveyCallController }) {
  // The call decides whether the guide, invite and camera switch buttons appear. Small window,
  // mute and hang up do not depend on it, so the user keeps a way out in any state.
  const shown = call.visibility;
  return (
    <div className="survey-call-controls">
      <CallButton caption="小窗口" icon={<MinusOutline />} onTap={() => page.toSmallWindow()} />
      <div className="survey-call-gap" />
      {shown.guide ? <CallButton caption="引导图" icon={<PictureOutline />} onTap={() => void call.loadGuideImages()} /> : null}
      {shown.invite ? <CallButton caption="邀请" icon={<UserAddOutline />} onTap={() => void call.inviteSurveyor()} /> : null}
      <CallButton caption="静音" icon={call.muted ? <SoundMuteOutline data-testid="muted" /> : <SoundOutline data-testid="unmuted" />} onTap={() => void call.setCallMuted(!call.muted)} />
      {shown.switchCamera ? <CallButton caption="切换" icon={<LoopOutline />} onTap={() => call.requestRemoteCameraSwitch()} /> : null}
      <CallButton caption="挂断" icon={<PhoneFill className="call-button-hang-up" />} onTap={() => void call.hangUpSurveyCall()} />
    </div>
  );
});

/**
 * The selected tab is read back from the call, not kept here. Choosing one also tells the farmer's
 * phone, so a tap has an effect beyond this page.
 */
const PhotoTypeTabs = observer(function PhotoTypeTabs({ call }: { call: VideoSurveyCallController }) {
  return (
    <div className="survey-call-types" role="tablist" aria-label="照片类型">
      {CALL_PHOTO_TYPES.map((type) => (
        <button
          key={type.code}
          type="button"
          role="tab"
          aria-selected={call.photoType === type.code}
          className="survey-call-type"
          onClick={() => call.setPhotoType(type.code)}
        >
          {type.label}
        </button>
      ))}
    </div>
  );
});

const PhotoCounter = observer(function PhotoCounter({ call }: { call: VideoSurveyCallController }) {
  // Without a photo there is no thumbnail to show and nothing to preview, so the counter stays
  // away until the first one arrives.
  if (call.photoUrls.length === 0) return null;
  return (
    <button type="button" className="survey-call-counter" aria-label={`已拍${call.photoUrls.length}张`} onClick={() => void openPicturePreview(call.photoUrls)}>
      <img src={call.lastPhotoUrl} alt="" className="survey-call-thumb" />
      <span className="survey-call-count" data-testid="survey-call-count">
        {call.photoUrls.length}
      </span>
    </button>
  );
});

/** "/trtc/survey" (and "/trtc/verify"): the call with a farmer, above it the call's controls; back is held. */
const SurveyCallPage = observer(function SurveyCallPage() {
  // This hook and the back handler come before the early return below, because React needs the
  // same hooks in the same order on every render.
  const page = useController(SurveyCallPageController);
  // The only ways out are "小窗口" and "挂断".
  useBackHandler(useCallback(() => undefined, []));
  const call = page.call;
  // The controller closes the page when it has no call; this blank page stands in until then, and
  // the parts below can rely on a call being there.
  if (!call) return <div className="survey-call-page" />;
  const shown = call.visibility;
  return (
    <div className="survey-call-page" data-testid="survey-call">
      <BigView call={call} />
      <ul className="survey-call-strip" aria-label="参与人员">
        {call.participants.map((participant) => (
          <ParticipantCell key={participant.userId} participant={participant} engineReady={call.engineReady} />
        ))}
      </ul>
      <CallControls page={page} call={call} />
      {shown.photoTypes ? <PhotoTypeTabs call={call} /> : null}
      {shown.takePhoto ? (
        <div className="survey-call-shutter">
          <ShutterButton onFire={() => call.requestFarmerPhoto()} />
        </div>
      ) : null}
      <PhotoCounter call={call} />
      <GuidePanel call={call} width={page.guidePanelWidth} />
    </div>
  );
});

export default SurveyCallPage;
