// Turns a photo's bytes into the Blob of its Base64 text away from the page, so neither the
// text nor the time it takes lands on the page's thread.
import { serveWorkerCalls } from '../workers';
import { base64Blob } from './base64';

serveWorkerCalls<Uint8Array, Blob>(base64Blob);
