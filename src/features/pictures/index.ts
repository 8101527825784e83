export { openSignaturePad, SIGNATURE_ROUTE } from './openSignaturePad';
export { openPicturePreview, PICTURE_PREVIEW_ROUTE } from './openPicturePreview';
