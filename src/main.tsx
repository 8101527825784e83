import { startApp } from './app/startApp';
import { runRootView } from './app/runRootView';
import { antdFeedback } from './ui/feedback';
import './styles.css';

// The UI binding: the element React renders into.
const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp({
  feedback: antdFeedback,
  runRootView: () => {
    runRootView(container);
    document.documentElement.dataset.startup = 'done';
  },
}).catch((error: unknown) => {
  // Start-up has no retry: say so plainly instead of leaving a blank screen.
  container.textContent = '应用启动失败，请重启应用';
  console.error('start-up failed', error);
});
