// Decodes pictures to thumbnails away from the page.
import { serveWorkerCalls } from '../workers';
import { decodeThumbnailHere, type ThumbnailRequest } from './thumbnail';

serveWorkerCalls<ThumbnailRequest, ImageBitmap>(decodeThumbnailHere);
