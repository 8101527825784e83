import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import { devServerConfig, type DevServerConfig } from './config';
import { fail } from './envelope';
import { verifySignature } from './signature';
import { PictureBook } from './pictureBook';
import { EngineCredentialBook } from './engineCredentials';
import { registerSystemRoutes } from './routes/system';
import { registerTestRoutes } from './routes/test';
import { registerByteEchoRoutes } from './routes/byteEcho';
import { registerDownloadRoutes } from './routes/downloads';
import { registerGeocodeRoutes } from './routes/geocode';
import { registerFileRoutes } from './routes/files';
import { registerWebTestPages } from './routes/webTestPages';
import { registerAccountRoutes } from './routes/account';
import { registerStartupRoutes } from './routes/startup';
import { registerCodeRecognitionRoutes, registerRecognitionRoutes } from './routes/recognition';
import { registerCodeRoutes } from './routes/codes';
import { registerHelpRoutes } from './routes/help';
import { registerHomeRoutes } from './routes/home';
import { registerSignallingRoutes, SignalHub } from './routes/signalling';
import { registerCallRelayRoutes } from './routes/callRelay';
import { registerLossReportRoutes } from './routes/lossReport';
import { registerSurveyTaskRoutes } from './routes/surveyTasks';
import { registerPersonalRoutes } from './routes/personal';
import { registerPicShareRoutes } from './routes/picShare';
import { registerSurveyCaseRoutes } from './routes/surveyCase';
import { registerSurveyDetailRoutes } from './routes/surveyDetail';
import { registerSurveyDoneRoutes } from './routes/surveyDone';
import { registerSurveyStartRoutes } from './routes/surveyStart';
import { registerSurveyPhotoRoutes } from './routes/surveyPhotos';
import { registerSurveyPreviewRoutes } from './routes/surveyPreview';
import { registerClaimReviewRoutes } from './routes/claimReview';
import { registerAssistRoutes } from './routes/assist';
import { registerReturnVisitRoutes } from './routes/returnVisits';
import { registerHerdAiRoutes } from './routes/herdAi';
import { registerLossEntryRoutes } from './routes/lossEntry';
import { registerSurveySubmissionRoutes, type CheckStatusBook } from './routes/surveySubmission';
import { registerSurveyInviteRoutes } from './routes/surveyInvite';
import { registerSurveyInfoRoutes } from './routes/surveyInfo';
import { registerSurveyParcelRoutes } from './routes/surveyParcels';
import { registerProposalRoutes } from './routes/proposals';
import { registerPolicyRoutes } from './routes/policies';
import { registerProposalPremiumRoutes } from './routes/proposalPremium';
import { registerProposalPartyRoutes } from './routes/proposalParties';
import { registerProposalImageRoutes } from './routes/proposalImages';
import { registerProposalSubmissionRoutes } from './routes/proposalSubmission';
import { registerBasicInfoReferenceRoutes } from './routes/basicInfoReference';
import { registerLedgerRoutes } from './routes/ledger';
import { registerCustomerQueryRoutes } from './routes/customerQueries';
import { registerCustomerRoutes } from './routes/customers';
import { registerPolicyParcelRoutes } from './routes/policyParcels';
import { registerContactsRoutes } from './routes/contacts';
import { registerInspectionRoutes } from './routes/inspections';
import { registerMapTileRoutes } from './routes/mapTiles';
import { registerCoverageReferenceRoutes } from './routes/coverageReference';
import { registerAgentRoutes } from './routes/agents';
import { RegistrationCodes } from './routes/registrationCodes';
import { registerShopOrderRoutes } from './routes/shopOrders';
import { registerPosterRoutes } from './routes/posters';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
  }
  interface FastifyContextConfig {
    /** The route takes a raw byte body (an image), which the app sends unsigned. */
    rawBytes?: boolean;
    /** The route scripts the local back end for a test; the app never calls it, so it is not signed. */
    testControl?: boolean;
    /** The route stands in for another party's service (the messaging platform), which checks no signature of ours. */
    otherParty?: boolean;
  }
}

/** Path prefix of the business API (the test set's base URL ends with it). */
export const API_PREFIX = '/applets/';

/** Headers the app sends beyond the simple ones; the browser must be allowed to send them. */
const APP_HEADERS = [
  'content-type',
  'requestSource',
  'userCode',
  'token',
  'loginCode',
  'checkTime',
  'client_lang',
  'X-Sign',
  'X-Timestamp',
  'app-key',
  'app-secret',
];

export async function buildDevServer(overrides: Partial<DevServerConfig> = {}): Promise<FastifyInstance> {
  const config = devServerConfig(overrides);
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['content-length'],
  });

  // Keep the raw text of every body: the signature is checked against the bytes received.
  app.decorateRequest('rawBody', '');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request: FastifyRequest, body: string | Buffer, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    const type = request.headers['content-type'] ?? '';
    if (type.includes('json') && text !== '') {
      try {
        done(null, JSON.parse(text));
      } catch {
        done(null, text);
      }
      return;
    }
    done(null, text);
  });

  // The app signs every POST and PUT once it knows the key, except multipart uploads and raw
  // byte bodies; such a request without the two headers is refused, so a signing regression
  // fails the tests. The key fetch itself is a GET; the routes that script this server for a
  // test are not the app's and come unsigned.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' && request.method !== 'PUT') return;
    const xSign = request.headers['x-sign'];
    const xTimestamp = request.headers['x-timestamp'];
    const unsigned = xSign === undefined && xTimestamp === undefined;
    const multipart = (request.headers['content-type'] ?? '').startsWith('multipart/');
    const { rawBytes, testControl, otherParty } = request.routeOptions.config;
    if (otherParty === true) return;
    if (unsigned && (multipart || rawBytes === true || testControl === true)) return;
    const check = verifySignature(
      request.rawBody,
      typeof xSign === 'string' ? xSign : undefined,
      typeof xTimestamp === 'string' ? xTimestamp : undefined,
      config.privateKey,
      config.timestampWindowMs,
    );
    if (!check.ok) {
      await reply.code(400).send(fail(4003, `签名校验失败：${check.reason}`));
    }
  });

  // The check records the app posts, read back by the returned-check query.
  const checkStatuses: CheckStatusBook = new Map();
  const pictures = new PictureBook();
  const engineCredentials = new EngineCredentialBook();
  // SMS codes of agent registrations: sent on the account road, checked by the agent family.
  const registrationCodes = new RegistrationCodes();
  await app.register(
    async (api) => {
      registerSystemRoutes(api, config);
      registerTestRoutes(api);
      await registerByteEchoRoutes(api);
      registerDownloadRoutes(api);
      registerStartupRoutes(api);
      await registerCodeRecognitionRoutes(api);
      registerCodeRoutes(api);
      registerHelpRoutes(api);
      registerSurveyTaskRoutes(api, registerHomeRoutes(api));
      registerLossReportRoutes(api);
      registerPicShareRoutes(api, pictures);
      registerSurveyCaseRoutes(api);
      registerSurveyDoneRoutes(api);
      registerAssistRoutes(api);
      registerReturnVisitRoutes(api);
      await registerLossEntryRoutes(api);
      await registerHerdAiRoutes(api);
      registerSurveySubmissionRoutes(api, checkStatuses);
      registerSurveyInviteRoutes(api);
      registerSurveyInfoRoutes(api);
      registerSurveyParcelRoutes(api);
      registerCoverageReferenceRoutes(api);
      registerInspectionRoutes(api);
      registerProposalRoutes(api, registerPolicyRoutes(api, pictures));
      registerPolicyParcelRoutes(api);
      registerAgentRoutes(api, registrationCodes);
      registerPosterRoutes(api, pictures);
      registerProposalPremiumRoutes(api);
      registerProposalPartyRoutes(api);
      registerProposalImageRoutes(api, pictures);
      registerProposalSubmissionRoutes(api);
      registerBasicInfoReferenceRoutes(api);
      registerLedgerRoutes(api, pictures);
      registerCustomerQueryRoutes(api);
      registerShopOrderRoutes(api);
      registerCustomerRoutes(api);
    },
    { prefix: API_PREFIX },
  );
  registerGeocodeRoutes(app);
  registerMapTileRoutes(app);
  registerFileRoutes(app, pictures);
  registerWebTestPages(app);
  await registerRecognitionRoutes(app, config);
  registerAccountRoutes(app, API_PREFIX, registrationCodes);
  // One upgrade handler serves every socket route (signalling, the engine's room relay).
  await app.register(websocket);
  const signals = new SignalHub();
  await registerSignallingRoutes(app, signals);
  const relay = registerCallRelayRoutes(app, engineCredentials);
  await registerPersonalRoutes(app, API_PREFIX, pictures);
  registerSurveyDetailRoutes(app, API_PREFIX, engineCredentials, signals, relay);
  registerSurveyStartRoutes(app, API_PREFIX);
  registerSurveyPhotoRoutes(app, API_PREFIX);
  registerSurveyPreviewRoutes(app, API_PREFIX, checkStatuses);
  registerClaimReviewRoutes(app, API_PREFIX);
  registerContactsRoutes(app, API_PREFIX);
  return app;
}
