export { openSignaturePad } from './openSignaturePad';
export { SIGNATURE_ROUTE, PICTURE_PREVIEW_ROUTE } from './routes';
export { openPicturePreview } from './openPicturePreview';
