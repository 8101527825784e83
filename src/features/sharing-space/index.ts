export { groupImagesByBusiness } from './models/imageGroup';
export type { ImageGroup } from './models/imageGroup';
export { SURVEY_SECTIONS, PictureSection, tickedRecords } from './models/sections';
export { SHARING_SPACE_ROUTE } from './routes';
