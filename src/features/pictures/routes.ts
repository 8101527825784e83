/**
 * Holds the route names shared by the functions opening these pages.
 */
export const PICTURE_PREVIEW_ROUTE = '/common/pic_preview';
export const SIGNATURE_ROUTE = '/common/signature';
