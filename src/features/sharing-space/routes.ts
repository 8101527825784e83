/**
 * Holds the page paths below the sharing-space home; home tiles open the list paths, and each
 * detail path extends its list's path and is handed out by the matching groups controller.
 */
export const WATER_CAMERA_IMAGES_ROUTE = '/home/sharing_space/waterCameraImage';
export const VERIFY_IMAGES_ROUTE = '/home/sharing_space/verifyImages';
export const VERIFY_DETAIL_ROUTE = '/home/sharing_space/verifyImages/detail';
export const BILL_IMAGES_ROUTE = '/home/sharing_space/billImages';
export const BILL_DETAIL_ROUTE = '/home/sharing_space/billImages/billImagesDetail';
export const SURVEY_IMAGES_ROUTE = '/home/sharing_space/surveyImages';
export const SURVEY_DETAIL_ROUTE = '/home/sharing_space/surveyImages/surveyImagesDetail';
export const RECEIVE_BOX_ROUTE = '/home/sharing_space/shareSpaceReceiveBox';
