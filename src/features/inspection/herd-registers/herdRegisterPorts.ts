import type { JsonValue } from '../../../foundation/json';
import type { LocalPath } from '../../../foundation/webview';
import type { PenPutInfoRecord, SurveyPutInfo } from '../../survey-start';
import type { AiPhotoRequest } from './herdAiRequests';

/** The services a register uses: the app's are made in `wiring.ts`; tests replace them. */
export interface HerdRegisterPorts {
  fetchPutInfo(busiNo: string): Promise<JsonValue | null>;
  savePutInfo(body: { data: readonly (SurveyPutInfo | PenPutInfoRecord)[] }): Promise<number | null>;
  /** One picture from the camera, the app album or the phone album; null when none. */
  pickPhoto(): Promise<LocalPath | null>;
  /** The ear-tag number read from a picture; null when nothing was read. */
  recognizeCode(path: LocalPath): Promise<string | null>;
  countLivestock: AiPhotoRequest;
  identifyPig: AiPhotoRequest;
  identifyCow: AiPhotoRequest;
}
