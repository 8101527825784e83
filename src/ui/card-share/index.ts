export { captureElementPng } from './captureCard';
export { saveCardToGallery, shareCardToChat, sharePngToChat } from './shareCard';
export { useFetchedPicture } from './fetchedPicture';
export type { FetchedPicture } from './fetchedPicture';
