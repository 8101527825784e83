import { isJsonMap, type JsonValue } from '../../../foundation/json';
import { EnvelopeShapeError } from '../../../foundation/http';

/** A picture code from the back end: the image as Base64 and the id its check sends back. */
export interface PictureCode {
  base64: string;
  uuid: string;
}

/** Both members must be texts; anything else is an error and changes nothing. */
export function pictureCodeFromData(data: JsonValue | undefined): PictureCode {
  if (!isJsonMap(data) || typeof data.base64 !== 'string' || typeof data.uuid !== 'string') throw new EnvelopeShapeError('图形验证码');
  return { base64: data.base64, uuid: data.uuid };
}
