import { observer } from 'mobx-react-lite';
import { ConfirmDialog } from '../../../ui/dialogs';
import { useController } from '../../../ui/navigation';
import welcomePicture from '../assets/welcome.png';
import { PrivacyConsentDialog } from '../components/PrivacyConsentDialog';
import { UpdateDialog } from '../components/UpdateDialog';
import { downloadAndInstallUpdate } from '../controllers/downloadAndInstallUpdate';
import { SplashController } from '../controllers/SplashController';
import './splashPage.css';

/** "/main/splash": the welcome picture over the whole screen, the version line near the bottom, and the start-up dialogs. */
const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  const { versionLabel, dialog } = controller.state;
  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-picture" src={welcomePicture} alt="" />
      {versionLabel !== null && (
        <div className="splash-version" data-testid="splash-version">
          {versionLabel}
        </div>
      )}
      <ConfirmDialog
        visible={dialog?.kind === 'retry'}
        title="提示"
        content={dialog?.kind === 'retry' ? dialog.message : ''}
        cancelText="退出"
        confirmText="重试"
        onCancel={() => controller.exitStartup()}
        onConfirm={() => controller.retryStartup()}
        closeOnMaskClick={false}
      />
      <PrivacyConsentDialog
        visible={dialog?.kind === 'consent'}
        onOpenPolicy={() => controller.openPrivacyPolicy()}
        onAnswer={(agreed) => void controller.answerPrivacyConsent(agreed)}
      />
      {dialog?.kind === 'update' && <UpdateDialog state={dialog.update} onUpdate={() => void downloadAndInstallUpdate(dialog.update)} />}
    </div>
  );
});

export default SplashPage;
