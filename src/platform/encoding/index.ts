export { bytesToBase64, base64ToBytes } from './base64';
