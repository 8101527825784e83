export { bytesToBase64, base64ToBytes, base64Blob } from './base64';
export { base64BlobOffPage } from './base64BlobOffPage';
