/** The part of an image URL from its first "ImgId=" on; a text without it, or starting with it, as it is. */
export function imageIdPart(text: string): string {
  const at = text.indexOf('ImgId=');
  return at <= 0 ? text : text.slice(at);
}
