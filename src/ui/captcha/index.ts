export { CaptchaImage, captchaImageSource } from './CaptchaImage';
export type { CaptchaImageProps } from './CaptchaImage';
export type { CaptchaDialogModel, CaptchaDialogLook } from './CaptchaDialog';
