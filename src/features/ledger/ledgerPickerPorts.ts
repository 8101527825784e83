import { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { showChoiceDialog } from '../../ui/pickers';
import { pickSingleImage } from '../../ui/pictures';
import type { LedgerPickerPorts } from './controllers/ledgerPickers';

/** The forms' pickers in the running app: the choice dialog, and an ID card picked from the phone's gallery read by the business API. */
export const ledgerPickerPorts: LedgerPickerPorts = {
  choose: (options) => showChoiceDialog(options),
  chooseMany: (options, title) => showChoiceDialog(options, { title, multiple: true }),
  readIdCard: () =>
    captureAndRecognizeIdCard({
      pick: async () => {
        const path = await pickSingleImage(false);
        return path ? { path, shot: null } : null;
      },
      recognize: recognizeLocalIdCard,
      deleteShot: deleteCardShot,
    }),
};
