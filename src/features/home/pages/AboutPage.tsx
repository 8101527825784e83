/*
 * Shows the about page and, from its share button, a dialog with a QR code of the controller's
 * share link. The hotline button hands a `tel:` address to launchExternalUrl.
 */
import { Dialog } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { appLogger } from '../../../foundation/log';
import { launchExternalUrl } from '../../../platform/map-apps';
import { closeOnBack } from '../../../ui/dialogs';
import { appNavigator, useController } from '../../../ui/navigation';
import { AboutController } from '../controllers/AboutController';
import './personalPages.css';
import { PageHeader } from '../../../ui/page-header';

/** The service hotline shown and dialled on the about page (a deployment setting). */
export const serviceHotline = () => import.meta.env.VITE_SERVICE_HOTLINE ?? '';

/** "分享App": the download page's address as a QR code of 200 by 200. */
export async function showAboutShareDialog(link: string): Promise<void> {
  // Stays empty when the code can't be drawn: the error is logged and the dialog still opens, just
  // without an image.
  let picture = '';
  try {
    // The QR library throws on empty text, so an empty link is encoded as a single space.
    picture = await QRCode.toDataURL(link === '' ? ' ' : link, { width: 200, margin: 1, errorCorrectionLevel: 'M' });
  } catch (error) {
    appLogger.error('二维码生成失败', error);
  }
  // Settles in afterClose, so a caller that awaits this function goes on once the dialog has
  // closed, not when it appears.
  await new Promise<void>((resolve) => {
    // Starts as a no-op because closeOnBack needs the handler that Dialog.show has yet to return,
    // while afterClose already refers to this variable.
    let release = () => undefined as void;
    const handler = Dialog.show({
      content: <div className="about-qr">{picture !== '' && <img src={picture} width={200} height={200} alt="App下载二维码" data-link={link} />}</div>,
      closeOnAction: true,
      actions: [{ key: 'ok', text: '知道了' }],
      afterClose: () => {
        // Runs before resolve, so the back handling is released by the time the caller continues.
        release();
        resolve();
      },
    });
    // From here on afterClose calls the real release function instead of the no-op.
    release = closeOnBack(handler);
  });
}

/** "/home/about": logo, name, version, the hotline, and the share code of the download page. */
const AboutPage = observer(function AboutPage() {
  const controller = useController(AboutController);
  // An empty hotline leaves the call button out altogether.
  const hotline = serviceHotline();
  return (
    <div className="personal-page" data-testid="about-page">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="about-share" onClick={() => void showAboutShareDialog(controller.shareLink)}>
            分享App
          </button>
        }
      >
        关于我们
      </PageHeader>
      <div className="personal-page-body about-body">
        <div className="about-logo" aria-hidden="true">
          K
        </div>
        <div className="about-name">Kelvra</div>
        <div className="about-version">版本号:{controller.version}</div>
        {hotline !== '' && (
          <button type="button" className="about-hotline" onClick={() => void launchExternalUrl(`tel:${hotline}`)}>
            客服热线：{hotline}
          </button>
        )}
      </div>
    </div>
  );
});

export default AboutPage;
