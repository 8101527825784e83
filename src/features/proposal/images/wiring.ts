/*
 * Connects the ports of the photo tab and the signature slots to the app's screens, passing
 * arguments and results straight through. The camera is imported up front, while the other screens
 * are imported inside the call that needs them, so the first such call also waits for the module.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { openWatermarkCamera } from '../../camera';
import type { ProposalPhotoPorts } from './proposalPhotos';
import { PHOTO_SOURCES } from './proposalPhotos';
import type { SignatureSlotPorts } from './proposalSignatures';

/**
 * Read at each call rather than once at load, so both port sets follow a change of user.
 */
const userCode = (): string | null => currentUserCode(commonCache());

// The sheet, the albums, the viewer and the pad load with their first use.
export const screenPhotoPorts: ProposalPhotoPorts = {
  chooseSource: async () => (await import('../../../ui/pickers')).showOptionSheet([...PHOTO_SOURCES]),
  openCamera: (config) => openWatermarkCamera(config),
  openAppAlbum: async () => (await import('../../app-album')).openAppAlbum(0, []),
  pickPhoneAlbum: async () => (await import('../../../ui/pictures')).pickAndCompressSurveyPhotos(),
  openPreview: async (addresses, position) => (await import('../../pictures')).openPicturePreview(addresses, position),
  userCode,
};

export const screenSignaturePorts: SignatureSlotPorts = {
  openPad: async (fileName, tip) => (await import('../../pictures')).openSignaturePad(fileName, tip),
  fileExists: async (path) => (await import('../../app-album')).localFileExists(path),
  userCode,
  now: () => new Date(),
};
