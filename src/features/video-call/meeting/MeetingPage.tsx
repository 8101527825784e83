/*
 * Draws the running meeting as a grid of video cells above its call buttons, and only the backdrop
 * while the controller has no session. The controller finds or enters the meeting; each cell then
 * starts its own picture by handing the engine the id of its video element. Button taps and the
 * back action go to the controller, which decides whether the meeting ends or goes on in the small
 * window.
 */
import { LoopOutline, MinusOutline, PhoneFill, SoundMuteOutline, SoundOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { appLogger } from '../../../foundation/log';
import { useBackHandler, useController } from '../../../ui/navigation';
import incomingBackground from '../assets/incomingBackground.svg';
import { CallButton } from '../call-window/CallButton';
import { MeetingPageController } from './MeetingPageController';
import { showLocalVideo, startEngineRemoteView } from '../engine/engineRoom';
import { isOwnParticipant, type MeetingSession } from './videoMeeting';
import type { RemoteParticipant } from '../engine/roomParticipants';
import './meeting.css';

/** One person's picture: the own camera, or the other's once its view is there. */
const MeetingCell = observer(function MeetingCell({ participant, session }: { participant: RemoteParticipant; session: MeetingSession }) {
  // The effect passes this same string to the engine, so the element's id and the effect's viewId
  // must stay equal; it is distinct per cell as long as no user is listed twice.
  const viewId = `meeting-cell-${participant.userId}`;
  const own = isOwnParticipant(participant.userId);
  // Effects run after the commit, so the video element with viewId is already in the document when
  // the engine is told to draw into it.
  useEffect(() => {
    const shown = own ? showLocalVideo(session.frontCamera, viewId) : startEngineRemoteView(participant.userId, viewId);
    // A picture that fails to start is only logged; the cell keeps showing the name and the other
    // cells go on.
    void shown.catch((error: unknown) => appLogger.error('会议画面失败', error));
  }, [own, participant.userId, session, viewId]);
  return (
    <li className="meeting-cell" data-testid="meeting-cell">
      <video id={viewId} className="meeting-video" autoPlay playsInline muted={own} aria-label={participant.name} />
      <span className="meeting-cell-name">{participant.name}</span>
    </li>
  );
});

/** "/trtc/meeting": everybody in the room in a grid; "小窗口", "静音", "切换" and "挂断". Back leaves for the small window. */
const MeetingPage = observer(function MeetingPage() {
  const controller = useController(MeetingPageController);
  useBackHandler(useCallback(() => controller.toSmallWindow(), [controller]));
  // Null until the controller's onInit has entered the room, and it stays null when the page is
  // refused, so everything below is guarded by it.
  const session = controller.session;
  return (
    <div className="meeting-page" data-testid="meeting" style={{ backgroundImage: `url(${incomingBackground})` }}>
      {session ? (
        <>
          <div className="meeting-room" data-testid="meeting-room">
            房间号：{session.roomId}
          </div>
          <ul className="meeting-grid" aria-label="参会人员">
            {session.participants.map((participant) => (
              <MeetingCell key={participant.userId} participant={participant} session={session} />
            ))}
          </ul>
          <div className="meeting-hang-up">
            <CallButton caption="挂断" icon={<PhoneFill className="call-button-hang-up" />} onTap={() => void controller.hangUp()} />
          </div>
          <div className="meeting-controls">
            <CallButton caption="小窗口" icon={<MinusOutline />} onTap={() => controller.toSmallWindow()} />
            <CallButton
              caption="静音"
              icon={session.microphoneOn ? <SoundOutline data-testid="unmuted" /> : <SoundMuteOutline data-testid="muted" />}
              onTap={() => void controller.toggleMicrophone()}
            />
            <CallButton caption="切换" icon={<LoopOutline />} onTap={() => void controller.switchCamera()} />
          </div>
        </>
      ) : null}
    </div>
  );
});

export default MeetingPage;
