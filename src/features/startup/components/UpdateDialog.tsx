/*
 * Draws the update popup from an UpdateDialogState and hands the button press to onUpdate. As a
 * MobX observer it redraws when the state changes during a download, so progress, button label and
 * download address need no local state.
 */
import { Button, CenterPopup, ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { UpdateDialogState } from '../controllers/UpdateDialogState';
import updateHeader from '../assets/mirt_update_back.webp';
import { useRefuseBack } from '../../../ui/navigation';
import './updateDialog.css';

export interface UpdateDialogProps {
  /**
   * The same object that the splash page hands to the download, so changes made there appear here.
   */
  state: UpdateDialogState;
  onUpdate(): void;
}

/** "检测到新版本": mandatory, with no close button; a tap outside and the back button leave it open. */
export const UpdateDialog = observer(function UpdateDialog({ state, onUpdate }: UpdateDialogProps) {
  // Constantly true, because the splash page mounts this component only while an update is
  // pending; unmounting ends it.
  useRefuseBack(true);
  // These reads must stay inside the observed render: values read outside it would not trigger a
  // redraw.
  const { versionInfo, progress, downloading, buttonLabel, downloadAddressOffered } = state;
  return (
    <CenterPopup visible getContainer={null} closeOnMaskClick={false} className="update-dialog" bodyClassName="update-dialog-body" role="dialog">
      <div className="update-dialog-header">
        <img src={updateHeader} alt="" />
        <div className="update-dialog-heading">
          <div className="update-dialog-title">检测到新版本</div>
          <div className="update-dialog-version">V{versionInfo.appEdition ?? ''}</div>
        </div>
      </div>
      <div className="update-dialog-content">
        <div className="update-dialog-label">更新内容：</div>
        <div className="update-dialog-notes">{versionInfo.appExplain ?? ''}</div>
        {downloading && (
          <div className="update-dialog-progress" data-testid="update-progress">
            <ProgressBar percent={progress} />
            <span>{progress}%</span>
          </div>
        )}
        {downloadAddressOffered && (
          <div className="update-dialog-address" data-testid="update-address">
            请打开下载地址安装新版本：
            <a href={versionInfo.appDownUrl ?? ''} target="_blank" rel="noreferrer">
              {versionInfo.appDownUrl}
            </a>
          </div>
        )}
        <Button block color="primary" className="update-dialog-button" onClick={onUpdate}>
          {buttonLabel}
        </Button>
      </div>
    </CenterPopup>
  );
});
