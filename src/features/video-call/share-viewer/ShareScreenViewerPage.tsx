import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { LabeledInputRow } from '../../../ui/form';
import { useBackHandler, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { SHARE_VIEWER_VIEW_ID, ShareScreenViewerController } from './ShareScreenViewerController';
import './shareScreenViewer.css';

/** The sharer's screen: the view is made anew each time watching starts, and the screen plays in it. */
function SharedScreenView({ controller }: { controller: ShareScreenViewerController }) {
  useEffect(() => {
    void controller.onViewCreated();
  }, [controller]);
  return <video id={SHARE_VIEWER_VIEW_ID} className="share-viewer-video" autoPlay playsInline muted aria-label="同屏画面" />;
}

/** "/trtc/viewShareScreen" ("同屏观看"): room and sharer numbers, "播放"/"停止", the shared screen. */
const ShareScreenViewerPage = observer(function ShareScreenViewerPage() {
  const controller = useController(ShareScreenViewerController);
  const leave = useCallback(() => void controller.leave(), [controller]);
  // The system back, like the title arrow, stops watching before the page closes.
  useBackHandler(leave);
  return (
    <div className="share-viewer-page" data-testid="share-viewer">
      <PageHeader onBack={leave}>同屏观看</PageHeader>
      <div className="share-viewer-rows">
        <LabeledInputRow label="房间号" value={controller.roomNumber} onChange={(text) => controller.setRoomNumber(text)} />
        <LabeledInputRow label="分享人工号" keyboard="number" value={controller.sharerNumber} onChange={(text) => controller.setSharerNumber(text)} />
        <LabeledInputRow label="我的工号" keyboard="number" value={controller.ownUserCode} readOnly />
      </div>
      <Button block fill="none" color="primary" className="share-viewer-button" disabled={controller.starting} onClick={() => void controller.onViewerPlayStop()}>
        {controller.buttonText}
      </Button>
      <div className="share-viewer-area">
        {controller.watching ? <SharedScreenView controller={controller} /> : <p className="share-viewer-none">当前没有正在观看的同屏分享</p>}
      </div>
    </div>
  );
});

export default ShareScreenViewerPage;
