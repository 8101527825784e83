export { galleryAdapter, setGalleryAdapter, browserGalleryAdapter, FakeGalleryAdapter } from './gallery';
export type { GalleryAdapter } from './gallery';
