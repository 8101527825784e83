export { captureElementPng } from './captureCard';
export { shareCardToChat, sharePngToChat } from './shareCard';
