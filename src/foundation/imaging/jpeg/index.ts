export { BaselineJpegEncoder, checkJpegInput, JpegInputError, JPEG_HEADER_BYTES, MAX_JPEG_SIDE } from './baselineJpegEncoder';
export type { JpegLog, JpegPixels } from './baselineJpegEncoder';
