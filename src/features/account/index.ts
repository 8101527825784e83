export { passPictureCodeGuard } from './pictureCodeGuard';
export type { QueryCounterKeys } from './pictureCodeGuard';
export { accountAvatarText } from './models/savedAccount';
export { PASSWORD_RULE_TEXT } from './models/passwordRules';
export { requestResetSms, fetchPictureCaptcha, verifyPictureCaptcha } from './api';
export type { PictureCode } from './models/pictureCode';
