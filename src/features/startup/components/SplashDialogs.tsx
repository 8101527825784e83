import { observer } from 'mobx-react-lite';
import { ConfirmDialog } from '../../../ui/dialogs';
import { downloadAndInstallUpdate } from '../controllers/downloadAndInstallUpdate';
import type { SplashController } from '../controllers/SplashController';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { UpdateDialog } from './UpdateDialog';

/** The splash page's dialogs; their code loads with the first dialog, after the page's first frame. */
const SplashDialogs = observer(function SplashDialogs({ controller }: { controller: SplashController }) {
  const { dialog } = controller.state;
  return (
    <>
      <ConfirmDialog
        visible={dialog?.kind === 'retry'}
        title="提示"
        message={dialog?.kind === 'retry' ? dialog.message : ''}
        leftText="退出"
        rightText="重试"
        onLeft={() => controller.exitStartup()}
        onRight={() => controller.retryStartup()}
        // Start-up cannot go on without an answer: a tap outside or the back button keeps it open.
        close={() => undefined}
      />
      <PrivacyConsentDialog
        visible={dialog?.kind === 'consent'}
        onOpenPolicy={() => controller.openPrivacyPolicy()}
        onAnswer={(agreed) => void controller.answerPrivacyConsent(agreed)}
      />
      {dialog?.kind === 'update' && <UpdateDialog state={dialog.update} onUpdate={() => void downloadAndInstallUpdate(dialog.update)} />}
    </>
  );
});

export default SplashDialogs;
