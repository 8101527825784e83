/*
 * Renders the entrance form of a meeting: a text field bound to the controller's room number and
 * two buttons that ask for an existing room or a new one. The component keeps no state of its own;
 * typed text goes to the controller and comes back as the observed value, and one busy flag
 * disables both buttons while either request runs.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import incomingBackground from '../assets/incomingBackground.svg';
import { MeetingEntranceController } from './MeetingEntranceController';
import './meeting.css';

/** "/trtc/meetingEntrance" ("进入房间"): a room by its number, or a new one. */
const MeetingEntrancePage = observer(function MeetingEntrancePage() {
  const controller = useController(MeetingEntranceController);
  // Reading roomNumber and busy during an observer render is what redraws the field and the
  // buttons when the controller changes them.
  return (
    <div className="meeting-entrance-page" style={{ backgroundImage: `url(${incomingBackground})` }}>
      <PageHeader onBack={() => appNavigator().back()}>进入房间</PageHeader>
      <div className="meeting-entrance-body">
        <div className="meeting-entrance-row">
          <Input
            className="meeting-entrance-input"
            placeholder="请输入房间号"
            aria-label="房间号"
            value={controller.roomNumber}
            onChange={(text) => controller.setRoomNumber(text)}
          />
          <Button color="primary" disabled={controller.busy} onClick={() => void controller.enterRoom()}>
            进入房间
          </Button>
        </div>
        <div className="meeting-entrance-or">您也可以</div>
        <Button color="primary" disabled={controller.busy} onClick={() => void controller.createRoom()}>
          创建房间
        </Button>
      </div>
    </div>
  );
});

export default MeetingEntrancePage;
