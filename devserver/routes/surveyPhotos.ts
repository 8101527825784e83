import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

/** A picture the farmer sent from the self-survey page, as "selfsurvey/getSelfPic" lists it. */
export interface SelfPictureFixture {
  id: number;
  picName: string;
  picType: string;
  picUrl: string;
  registNo: string;
  createTime: string;
  hmacStr: string;
  origin: string;
}

interface SurveyPhotosState {
  /** The farmer's pictures per report number. */
  selfPictures: Record<string, SelfPictureFixture[]>;
  /** "sysPic/deletePic" answers only once a test releases it. */
  holdDeletes: boolean;
  /** "sysPic/deletePic" and "selfsurvey/deleteSelfPic" refuse. */
  refuseDeletes: boolean;
  requests: Record<string, unknown[]>;
}

const initialState = (): SurveyPhotosState => ({ selfPictures: {}, holdDeletes: false, refuseDeletes: false, requests: {} });

/** The farmer's pictures of a mutual survey and the deletions of survey pictures. */
export function registerSurveyPhotoRoutes(app: FastifyInstance, prefix: string): void {
  let state = initialState();
  // Held deletions wait here until released (or the state is reset).
  let releaseHeld: Array<() => void> = [];
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;
  const record = (path: string, body: Record<string, unknown>) => (state.requests[path] ??= []).push(body);
  const release = () => {
    for (const go of releaseHeld) go();
    releaseHeld = [];
  };

  app.post(`${prefix}selfsurvey/getSelfPic`, async (request) => {
    const body = bodyOf(request);
    record('selfsurvey/getSelfPic', body);
    if (typeof body.registNo !== 'string') return fail(500, '报案号不能为空');
    return ok(state.selfPictures[body.registNo] ?? []);
  });

  app.post(`${prefix}selfsurvey/deleteSelfPic`, async (request) => {
    const body = bodyOf(request);
    record('selfsurvey/deleteSelfPic', body);
    if (state.refuseDeletes) return fail(500, '图片删除失败');
    const { registNo, picName } = body;
    if (typeof registNo !== 'string' || typeof picName !== 'string' || typeof body.picType !== 'string') return fail(500, '参数不完整');
    const pictures = state.selfPictures[registNo] ?? [];
    state.selfPictures[registNo] = pictures.filter((picture) => picture.picName !== picName);
    return ok(null);
  });

  app.post(`${prefix}sysPic/deletePic`, async (request) => {
    const body = bodyOf(request);
    record('sysPic/deletePic', body);
    if (state.holdDeletes) await new Promise<void>((resolve) => releaseHeld.push(resolve));
    if (state.refuseDeletes) return fail(500, '图片删除失败');
    if (typeof body.picName !== 'string' || typeof body.imgId !== 'string') return fail(500, '参数不完整');
    return ok(null);
  });

  // Test switches: the farmer's pictures, held or refused deletions, and the bodies received.
  app.post(`${prefix}test/surveyPhotos/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; selfPictures?: Record<string, SelfPictureFixture[]>; holdDeletes?: boolean; refuseDeletes?: boolean; releaseDeletes?: boolean };
    if (body.reset === true) {
      release();
      state = initialState();
    }
    if (body.selfPictures !== undefined) state.selfPictures = body.selfPictures;
    if (typeof body.holdDeletes === 'boolean') state.holdDeletes = body.holdDeletes;
    if (typeof body.refuseDeletes === 'boolean') state.refuseDeletes = body.refuseDeletes;
    if (body.releaseDeletes === true) release();
    return ok(null);
  });

  app.get(`${prefix}test/surveyPhotos/requests`, async () => ok({ requests: state.requests, selfPictures: state.selfPictures }));
}
