import { openWatermarkCamera } from '../../camera';
import type { InspectionPhotoPorts } from './inspectionPhotoPorts';

// The sheet and the albums load with the first photo.
export const inspectionPhotoPorts: InspectionPhotoPorts = {
  chooseSource: async (options) => (await import('../../../ui/pickers')).showOptionSheet([...options]),
  // Imported with the page: loaded as an entry of its own, the camera's index closes an import cycle
  // that keeps the bundler from folding the first page's modules into its entry chunk.
  openCamera: (config) => openWatermarkCamera(config),
  openAppAlbum: async () => (await import('../../app-album')).openAppAlbum(0, []),
  pickPhoneAlbum: async () => (await import('../../../ui/pictures')).pickAndCompressSurveyPhotos(),
  fileExists: async (path) => (await import('../../app-album')).localFileExists(path),
};
