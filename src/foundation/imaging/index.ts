export { compressionQuality, LARGE_SIDE } from './compressionQuality';
export { compressImageFile, compressionCaps } from './compressImageFile';
export type { ImageSource } from './compressImageFile';
export { resolveImageUrl, resolveImageUrlFor, isFileHostAddress } from './resolveImageUrl';
export { ExifTag, exifTiff, jpegDimensions, JpegStructureError, withExif } from './exif';
export type { ExifIfds, ExifValue } from './exif';
export { downloadPicture, PictureHostError } from './downloadPicture';
