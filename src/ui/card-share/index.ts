export { captureElementPng } from './captureCard';
export { saveCardToGallery, shareCardToChat, sharePngToChat } from './shareCard';
