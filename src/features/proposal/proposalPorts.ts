import { commonCache, currentUserCode } from '../../foundation/cache';
import { showChoiceDialog } from '../../ui/pickers';
import { pickSingleImage } from '../../ui/pictures';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { galleryPicturePorts } from './start/idNumberRecognition';
import type { ProposalFilterPorts } from './list/proposalFilter';

const cardReading = { recognize: recognizeLocalIdCard, deleteShot: deleteCardShot };

/** The filter's ports in the running app: the choice dialog, and a card picture from the source sheet (ID-card camera, app album, phone album). */
export const proposalFilterPorts: ProposalFilterPorts = {
  choose: (options) => showChoiceDialog(options),
  idCard: { ...cardReading, pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')) },
};

/** The start page reads a card picked from the phone's gallery only. */
export const galleryIdCardPorts = galleryPicturePorts(() => pickSingleImage(false), cardReading);
