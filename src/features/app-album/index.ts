export { openAppAlbum } from './openAppAlbum';
export { APP_ALBUM_ROUTE } from './routes';
export { chooseImageSource, pickImageFromSources, IMAGE_SOURCES } from './chooseImageSource';
export type { ChosenImage } from './chooseImageSource';
export { SelectableImage } from './models/selectableImage';
export type { AlbumKind } from './models/albumKind';
export { IN_APP_ALBUM_PID } from './loadAppAlbumImages';
export { localFileExists, readLocalPicture } from './pictureFiles';
