import { startApp } from './app/startApp';
import { runRootView } from './app/runRootView';
import { otherWindowOverlay } from './app/otherWindowOverlay';
import { antdFeedback } from './ui/feedback';
import { AppLocationController } from './foundation/location';
import './styles.css';

// The UI binding: the element React renders into.
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp({
  feedback: antdFeedback,
  otherWindowScreen: otherWindowOverlay(),
  runRootView: () => {
    // The app-wide location controller is registered once, before the first page opens.
    runRootView(container, { registerControllers: (scope) => void scope.put(AppLocationController, new AppLocationController()) });
    document.documentElement.dataset.startup = 'done';
  },
}).catch((error: unknown) => {
  // Start-up has no retry: say so plainly instead of leaving a blank screen.
  container.textContent = '应用启动失败，请重启应用';
  console.error('start-up failed', error);
});
