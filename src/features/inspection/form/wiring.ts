/*
 * Builds the object through which the inspection form reaches option sheets, the camera,
 * navigation and the parcel dialog. Only the card recognizer varies by caller; the rest is shared.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { captureAndRecognizeIdCard, deleteCardShot, type CardReadingPorts } from '../../../foundation/recognition';
import { appNavigator } from '../../../ui/navigation';
import { showOptionSheet } from '../../../ui/pickers';
import { pickImageFromSources } from '../../app-album';
import { idCardCameraConfig } from '../../camera';
import { inspectionPhotoPorts } from '../images/wiring';
import { inspectionLandMapPorts } from '../parcels/wiring';
import { inspectionRoadPorts } from '../submission/wiring';
import type { InspectionFormPorts } from './inspectionFormPorts';

/** The form's ports of a family reading ID cards with `recognize`, with the parcel step's, the photos' and the roads' of every page. */
export function inspectionFormPorts(recognize: CardReadingPorts['recognize']): InspectionFormPorts {
  return {
    choose: async (options) => {
      // The sheet answers with a position, not a label, so options with equal labels stay
      // distinct.
      const chosen = await showOptionSheet(options.map((option) => option.label));
      // Compared with null because index 0 is a valid choice.
      return chosen === null ? null : (options[chosen] ?? null);
    },
    readIdCard: () =>
      captureAndRecognizeIdCard({
        // The user code is read inside the callback, when the camera configuration is requested,
        // not when the ports are built.
        pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')),
        recognize,
        deleteShot: deleteCardShot,
      }),
    openRoute: (name, args) => appNavigator().to(name, args),
    // The dialog's module is loaded on the first call.
    showParcelInfo: async (parcel, provinceCode) => (await import('../parcels/LandRightDialog')).showParcelInfoDialog(parcel, provinceCode),
    landMap: inspectionLandMapPorts,
    photos: inspectionPhotoPorts,
    roads: inspectionRoadPorts,
  };
}
