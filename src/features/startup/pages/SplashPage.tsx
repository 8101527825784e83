/*
 * Draws the splash screen from its controller's observable state; being an observer, it renders
 * again when the version label or the dialog changes.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useController } from '../../../ui/navigation';
import welcomePicture from '../assets/welcome.png';
import { SplashController } from '../controllers/SplashController';
import './splashPage.css';

/**
 * Fetched when a dialog first renders, so a start without one never loads this code; the null
 * fallback leaves the picture alone meanwhile.
 */
const SplashDialogs = lazy(() => import('../components/SplashDialogs'));

/** "/main/splash": the welcome picture over the whole screen, the version line near the bottom, and the start-up dialogs. */
const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController);
  // Read during render, which is what makes the observer track both values.
  const { versionLabel, dialog } = controller.state;
  return (
    <div className="splash-page" data-testid="splash-page">
      <img className="splash-picture" src={welcomePicture} alt="" />
      {versionLabel !== null && (
        <div className="splash-version" data-testid="splash-version">
          {versionLabel}
        </div>
      )}
      {dialog !== null && (
        <Suspense fallback={null}>
          <SplashDialogs controller={controller} />
        </Suspense>
      )}
    </div>
  );
});

export default SplashPage;
