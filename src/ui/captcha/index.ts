export { CaptchaImage, captchaImageSource } from './CaptchaImage';
export type { CaptchaImageProps } from './CaptchaImage';
