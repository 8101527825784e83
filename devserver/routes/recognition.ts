import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

const FIXTURES = path.resolve(import.meta.dirname, '../fixtures/recognition');

/** Where the recognition service answers (the test set's `ocrUrl` is the back end's origin + this). */
export const RECOGNITION_PREFIX = '/cci_ai/service/';

export interface RecognitionKeys {
  /** The app key and secret the service expects; the build's defaults are empty. */
  idAppKey: string;
  idAppSecret: string;
  bkAppKey: string;
  bkAppSecret: string;
  bsAppKey: string;
  bsAppSecret: string;
}

type Item = { key: string; value: string; description: string; position: number[]; confidence: number };

function item(key: string, value: string, description: string, position: number[] = [10, 10, 120, 30]): Item {
  return { key, value, description, position, confidence: 0.99 };
}

const fingerprint = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const fixture = (name: string) => fingerprint(readFileSync(path.join(FIXTURES, name)));

/** The service's answer to each fixture picture, by the picture's SHA-256. */
const ID_CARD_ANSWERS = new Map<string, unknown>([
  [
    fixture('id-card-front.jpg'),
    {
      rotated_image_height: 100,
      image_angle: 0,
      rotated_image_width: 160,
      type: 'id_card_front',
      item_list: [
        item('name', '李建国', '姓名'),
        item('sex', '男', '性别'),
        item('nationality', '汉', '民族'),
        item('birth', '1985年03月07日', '出生'),
        item('address', '河北省石家庄市长安区中山东路39号', '住址'),
        item('id_number', '130102198503070013', '公民身份号码'),
      ],
    },
  ],
  [
    fixture('id-card-back.jpg'),
    {
      rotated_image_height: 100,
      image_angle: 0,
      rotated_image_width: 160,
      type: 'id_card_back',
      item_list: [
        // The back carries no name: the service leaves the item empty.
        item('name', '', '姓名'),
        item('issue_authority', '石家庄市公安局长安分局', '签发机关'),
        { key: 'validate_date', value: '2015.06.01-2035.06.01', description: '有效期限', confidence: 0.98 },
      ],
    },
  ],
]);

const bankCard = (items: Item[]) => ({ rotated_image_height: 108, image_angle: 0, rotated_image_width: 172, type: 'bank_card', item_list: items });

/** The bank-card answers: a card read whole, a card whose number was read twice, and a card it could not read (an empty result). */
const BANK_CARD_ANSWERS = new Map<string, unknown>([
  [
    fixture('bank-card.jpg'),
    bankCard([
      item('card_number', '6222 0212 3456 7890 128', '卡号'),
      item('validate', '12/30', '有效期'),
      item('holder_name', '李建国', '持卡人'),
      item('issuer', '中国工商银行', '发卡行'),
      item('issuer_id', '01020000', '发卡行代码'),
      item('type', '借记卡', '卡类型'),
      item('card_number_verification', 'true', '卡号校验'),
    ]),
  ],
  [
    fixture('bank-card-retaken.jpg'),
    bankCard([item('card_number', '6217 0000 0000 0000', '卡号'), item('issuer', '中国建设银行', '发卡行'), item('card_number_verification', 'false', '卡号校验'), item('card_number', '6217 0038 1000 2233 445', '卡号')]),
  ],
  [fixture('bank-card-blurred.jpg'), ''],
]);

/** A unit's licence read whole: both codes, an operating period without end, a scope, and keys the app ignores. */
const LICENCE_ANSWERS = new Map<string, unknown>([
  [
    fixture('business-licence.jpg'),
    {
      rotated_image_height: 110,
      image_angle: 0,
      rotated_image_width: 160,
      type: 'business_license',
      item_list: [
        item('BizLicenseCompanyName', '南京江宁牧丰养殖专业合作社', '名称'),
        item('BizLicenseCompanyType', '农民专业合作社', '类型'),
        item('BizLicenseCreditCode', '93320115MA1XY2345K', '统一社会信用代码'),
        item('BizLicenseRegistrationCode', '320115NA000123X', '注册号'),
        item('BizLicenseAddress', '南京市江宁区禄口街道', '住所'),
        item('BizLicenseOperatingPeriod', '2018年05月10日至长期', '营业期限'),
        item('BizLicenseScope', '能繁母猪饲养；生猪销售', '经营范围'),
      ],
    },
  ],
]);

/**
 * Test switches for pictures whose bytes are no fixture's (a fake camera's shot, a compressed
 * gallery pick): `anyPictureIsCard` reads any picture as the front ID card, the whole bank card
 * or the licence of the fixtures, `anyPictureIsEarTag` as the fixture ear tag.
 */
const recognitionState = { anyPictureIsCard: false, anyPictureIsEarTag: false };

const CODE_ANSWERS = new Map<string, string>([[fixture('ear-tag.jpg'), '150326']]);

/** The part named `name` ("file" by default) of a multipart body, or null. */
/** A plugin scope whose routes get their bodies as raw bytes (multipart uploads); nothing is kept as text for the signature check. */
export function takeRawBodies(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    request.rawBody = '';
    done(null, body);
  });
}

export function multipartFile(body: Buffer, contentType: string, name = 'file'): Buffer | null {
  const named = new RegExp(`(^|[\\s;])name="${name}"`);
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headersEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (headersEnd < 0 || next < 0) return null;
    const headers = body.subarray(start, headersEnd).toString('utf8');
    if (named.test(headers)) return body.subarray(headersEnd + 4, next - 2);
    start = next;
  }
  return null;
}

/**
 * The recognition service: "v1/id_card" takes a picture as the raw body with the "app-key" and
 * "app-secret" headers and answers fixed results for the fixture pictures, and so does
 * "v1/bank_card" with the bank-card pair and "v1/business_license" with the licence pair; "aiStand/getCodeOcr"
 * (business API) takes the picture as the multipart part "file" and answers its code, and
 * "system/getCarIdOcrImg" takes "type" (2 an ID card, 3 a bank card) and "file" and answers the
 * reading as a JSON text whose "result.details" names each field.
 */
export async function registerRecognitionRoutes(app: FastifyInstance, keys: RecognitionKeys): Promise<void> {
  await app.register(
    async (scope) => {
      takeRawBodies(scope);
      scope.post('v1/id_card', { config: { rawBytes: true } }, async (request) => {
        const key = request.headers['app-key'];
        const secret = request.headers['app-secret'];
        if (key !== keys.idAppKey || secret !== keys.idAppSecret) return fail(4010, 'app-key或app-secret不正确');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const result = ID_CARD_ANSWERS.get(fingerprint(body)) ?? (recognitionState.anyPictureIsCard && body.length > 0 ? ID_CARD_ANSWERS.get(fixture('id-card-front.jpg')) : undefined);
        if (!result) return fail(4001, '未识别到证件信息');
        return { code: 200, message: 'success', duration: 35, result };
      });
      scope.post('v1/bank_card', { config: { rawBytes: true } }, async (request) => {
        if (request.headers['app-key'] !== keys.bkAppKey || request.headers['app-secret'] !== keys.bkAppSecret) return fail(4010, 'app-key或app-secret不正确');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const result = BANK_CARD_ANSWERS.get(fingerprint(body)) ?? (recognitionState.anyPictureIsCard && body.length > 0 ? BANK_CARD_ANSWERS.get(fixture('bank-card.jpg')) : undefined);
        if (result === undefined) return fail(4001, '未识别到银行卡信息');
        return { code: 200, message: 'success', duration: 28, result };
      });
      scope.post('v1/business_license', { config: { rawBytes: true } }, async (request) => {
        if (request.headers['app-key'] !== keys.bsAppKey || request.headers['app-secret'] !== keys.bsAppSecret) return fail(4010, 'app-key或app-secret不正确');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const result = LICENCE_ANSWERS.get(fingerprint(body)) ?? (recognitionState.anyPictureIsCard && body.length > 0 ? LICENCE_ANSWERS.get(fixture('business-licence.jpg')) : undefined);
        if (result === undefined) return fail(4001, '未识别到营业执照信息');
        return { code: 200, message: 'success', duration: 52, result };
      });
    },
    { prefix: RECOGNITION_PREFIX },
  );
}

export async function registerCodeRecognitionRoutes(api: FastifyInstance): Promise<void> {
  // POST {reset}, {anyPictureIsCard} or {anyPictureIsEarTag}: whether every picture reads as the fixture's card or ear tag.
  api.post('test/recognition/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; anyPictureIsCard?: boolean; anyPictureIsEarTag?: boolean };
    if (body.reset === true) Object.assign(recognitionState, { anyPictureIsCard: false, anyPictureIsEarTag: false });
    if (typeof body.anyPictureIsCard === 'boolean') recognitionState.anyPictureIsCard = body.anyPictureIsCard;
    if (typeof body.anyPictureIsEarTag === 'boolean') recognitionState.anyPictureIsEarTag = body.anyPictureIsEarTag;
    return ok(recognitionState);
  });
  await api.register(async (scope) => {
    takeRawBodies(scope);
    scope.post('aiStand/getCodeOcr', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const file = multipartFile(body, request.headers['content-type'] ?? '');
      if (!file) return fail(400, '缺少图片');
      const code = CODE_ANSWERS.get(fingerprint(file)) ?? (recognitionState.anyPictureIsEarTag && file.length > 0 ? CODE_ANSWERS.get(fixture('ear-tag.jpg')) : undefined);
      return ok(code ? { pUdid: code } : {});
    });
    scope.post('system/getCarIdOcrImg', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const contentType = request.headers['content-type'] ?? '';
      const type = multipartFile(body, contentType, 'type')?.toString('utf8');
      const file = multipartFile(body, contentType);
      if (!file) return fail(400, '缺少图片');
      const answers = type === '2' ? ID_CARD_ANSWERS : type === '3' ? BANK_CARD_ANSWERS : null;
      if (answers === null) return fail(400, '不支持的证件类型');
      const anyCard = type === '2' ? fixture('id-card-front.jpg') : fixture('bank-card.jpg');
      const result = answers.get(fingerprint(file)) ?? (recognitionState.anyPictureIsCard && file.length > 0 ? answers.get(anyCard) : undefined);
      if (!result || typeof result !== 'object') return fail(4001, '未识别到证件信息');
      // This service names each field in "details" instead of listing items.
      const { item_list: items, ...rest } = result as { item_list: Item[] };
      const details = Object.fromEntries(items.map(({ key, ...field }) => [key, field]));
      return ok(JSON.stringify({ code: 200, message: 'success', duration: 41, result: { ...rest, details } }));
    });
  });
}
