/*
 * Shows the share page and sends each tap on to one controller; it keeps no state of its own. The
 * resolution, the mute switch, the button's label and the viewer list are read from the controller
 * while rendering, and since the component is an observer, a change there draws the page again.
 * Taps call the controller's methods without waiting for them, so a slow start shows through the
 * controller's state and not through a pending handler.
 */
import { Button, Switch } from 'antd-mobile';
import { UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { RadioGroupField } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import weixinPicture from '../assets/weixin.svg';
import { ScreenShareController } from './ScreenShareController';
import { SCREEN_SHARE_RESOLUTIONS } from './screenShareService';
import './screenShare.css';

/**
 * Built once at load, with the label as both value and text. chooseResolution looks a resolution
 * up by that same label, so the two must stay equal or a choice is ignored.
 */
const RESOLUTION_OPTIONS = SCREEN_SHARE_RESOLUTIONS.map((each) => ({ value: each.label, label: each.label }));

/** "/trtc/sharescreen" ("同屏分享"): resolution, microphones, start and stop, viewers, the invitation card. */
const ScreenSharePage = observer(function ScreenSharePage() {
  // Toggling calls toggleShare for start and stop alike; the controller decides which from its own
  // state.
  const controller = useController(ScreenShareController);
  // The controller replaces this array on a change and does not edit it in place, which is what
  // its shallow observable notices.
  const viewers = controller.viewers;
  return (
    <div className="share-screen-page" data-testid="share-screen">
      <PageHeader onBack={() => appNavigator().back()}>同屏分享</PageHeader>
      <div className="share-screen-body">
        <div className="share-screen-card">
          <RadioGroupField label="分辨率" options={RESOLUTION_OPTIONS} value={controller.resolutionLabel} onChange={(label) => void controller.chooseResolution(label)} />
        </div>
        <div className="share-screen-card">
          <div className="share-screen-switch-row">
            <span>静音(关闭自己的麦克风)</span>
            <Switch checked={controller.muteSelf} onChange={(checked) => void controller.setMuteSelf(checked)} aria-label="静音(关闭自己的麦克风)" />
          </div>
          <Button block fill="none" className="share-screen-text-button" onClick={() => controller.muteAllViewers()}>
            静音所有观众
          </Button>
        </div>
        <Button
          block
          color={controller.started ? 'danger' : 'primary'}
          className="share-screen-main"
          disabled={!controller.mainButtonEnabled}
          onClick={() => void controller.toggleShare()}
        >
          {controller.started ? '结束同屏' : '开始同屏'}
        </Button>
        <div className="share-screen-count" data-testid="share-viewer-count">
          当前人数:{viewers.length > 0 ? viewers.length : null}
        </div>
        <ul className="share-screen-viewers">
          {viewers.map((viewer, at) => (
            <li key={`${String(viewer.userId)}-${at}`} className="share-screen-viewer">
              <UserOutline aria-hidden="true" />
              <span>{String(viewer.userName) === 'null' ? String(viewer.userId) : viewer.userName}</span>
            </li>
          ))}
        </ul>
        <div className="share-screen-foot">
          <button type="button" className="share-screen-card-button" aria-label="发送同屏邀请" onClick={() => void controller.sendInvitationCard()}>
            <img src={weixinPicture} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
});

export default ScreenSharePage;
