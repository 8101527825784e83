// Drives the shared dialogs in Chromium: the sanitiser and the card's layout need a real DOM.
import { sanitizeMessageHtml, showConfirmDialog } from '../../src/ui/dialogs';

const harness = {
  sanitize: sanitizeMessageHtml,
  open(message: string): void {
    void showConfirmDialog(message, { showLeftButton: true });
  },
};

declare global {
  interface Window {
    dialogsHarness: typeof harness;
  }
}

window.dialogsHarness = harness;
document.documentElement.dataset.harness = 'ready';
