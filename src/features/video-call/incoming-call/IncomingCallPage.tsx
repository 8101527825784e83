/*
 * Draws the ringing screen from the observable state of its controller and passes both taps back
 * to it. The component holds no state of its own. As an observer it redraws when the avatar text,
 * the lines or the answer flags change, so case details that load after the first paint still
 * appear.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import incomingBackground from '../assets/incomingBackground.svg';
import { IncomingCallController } from './IncomingCallController';
import './incomingCall.css';

/** "/trtc/inconming": the caller's avatar and the lines about the case, "接听" and "拒绝". */
const IncomingCallPage = observer(function IncomingCallPage() {
  const controller = useController(IncomingCallController);
  // Both buttons are off while an answer is being worked on. Once the accept went out, only "接听"
  // stays off: "拒绝" comes back, so the user can still leave while waiting for the room data.
  const busy = controller.answering;
  // The row index can serve as the key because the controller only appends lines, and the text
  // need not be unique.
  return (
    <div className="incoming-call-page" data-testid="incoming-call" style={{ backgroundImage: `url(${incomingBackground})` }}>
      <div className="incoming-call-avatar" data-testid="incoming-call-avatar">
        {controller.shortName}
      </div>
      <div className="incoming-call-lines" data-testid="incoming-call-lines">
        {controller.lines.map((line, at) => (
          <div key={at} className="incoming-call-line">
            {line}
          </div>
        ))}
      </div>
      <div className="incoming-call-actions">
        <button
          type="button"
          className="incoming-call-action"
          disabled={busy || controller.accepted}
          onClick={() => void controller.accept()}
        >
          <span className="incoming-call-disc incoming-call-accept" aria-hidden="true">
            <PhoneFill />
          </span>
          <span className="incoming-call-word">接听</span>
        </button>
        <button type="button" className="incoming-call-action" disabled={busy} onClick={() => void controller.refuse()}>
          <span className="incoming-call-disc incoming-call-refuse" aria-hidden="true">
            <PhoneFill />
          </span>
          <span className="incoming-call-word">拒绝</span>
        </button>
      </div>
    </div>
  );
});

export default IncomingCallPage;
