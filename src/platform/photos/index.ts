export { ALBUM_LAYOUT, photosAdapter, setPhotosAdapter, browserPhotosAdapter, FakePhotosAdapter, photoAssetOf } from './photos';
export type { AlbumRequest, CameraTileOutcome, PhotoAsset, PhotosAdapter } from './photos';
