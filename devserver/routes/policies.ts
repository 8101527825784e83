import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { fail, ok } from '../envelope';
import { listedPolicies, policyProposalDetail, type ListedPolicy } from '../fixtures/policyList';
import { fileBaseUrlOf, type PictureBook } from '../pictureBook';

/** The policy page's query, its thirteen texts in this order. */
export const POLICY_QUERY_KEYS = [
  'riskCode', 'proposalNo', 'policyNo', 'IDNo', 'handlerCode', 'operatorCode', 'certiType', 'pageNo', 'rowsPerPage', 'underWriteStartDate', 'underWriteEndDate', 'appliName',
  'insuredName',
];
const QR_BODY_KEYS = ['proposalNo', 'riskName', 'totalPremium'];

const keysInOrder = (body: Record<string, unknown>, keys: readonly string[]) =>
  JSON.stringify(Object.keys(body)) === JSON.stringify(keys) && keys.every((key) => typeof body[key] === 'string');

/** The payment address a policy's QR code holds. */
export const paymentAddressOf = (proposalNo: string, amount: string): string => `https://pay.example.test/policy?proposalNo=${proposalNo}&amount=${amount}`;

/**
 * The policies of the policy page and their payment QR codes. "test/policies/state" resets them:
 * `paid` lists policy numbers that are paid from then on (a payment outside the app), `partlyPaid`
 * those of which 1 yuan is paid from then on, `qrFailures` that many QR requests fail;
 * "test/policies/requests" lists the QR bodies received.
 */
export class PolicyBook {
  private paid = new Set<string>();
  private partlyPaid = new Set<string>();
  qrFailures = 0;
  qrRequests: unknown[] = [];

  reset(paid: readonly string[], qrFailures: number, partlyPaid: readonly string[] = []): void {
    this.paid = new Set(paid);
    this.partlyPaid = new Set(partlyPaid);
    this.qrFailures = qrFailures;
    this.qrRequests = [];
  }

  /** Whether the body is the policy page's query (the proposal lists send other keys). */
  isPolicyQuery(body: Record<string, unknown>): boolean {
    return Object.keys(body).includes('underWriteStartDate');
  }

  /** The page asked for, or a refusal of a body that breaks the query's shape. */
  answerList(body: Record<string, unknown>): { status: number; envelope: unknown } {
    if (!keysInOrder(body, POLICY_QUERY_KEYS)) return { status: 400, envelope: fail(400, `请求体应为 ${POLICY_QUERY_KEYS.join(', ')} 十三个文本`) };
    const query = body as Record<string, string>;
    const pageNo = /^[1-9]\d{0,5}$/.test(query.pageNo!) ? Number(query.pageNo) : null;
    const rowsPerPage = /^[1-9]\d{0,5}$/.test(query.rowsPerPage!) ? Number(query.rowsPerPage) : null;
    if (query.certiType !== 'P' || pageNo === null || rowsPerPage === null) return { status: 400, envelope: fail(400, 'certiType 应为 P，pageNo 与 rowsPerPage 应为正整数') };
    const contains = (value: string, part: string) => part === '' || value.includes(part);
    const found = listedPolicies.filter(
      (policy) =>
        (query.operatorCode === '' || policy.operatorCode === query.operatorCode) && contains(policy.row.policyNo, query.policyNo!) &&
        contains(policy.row.proposalNo, query.proposalNo!) && contains(policy.row.appName, query.appliName!) && contains(policy.insuredName, query.insuredName!) &&
        (query.underWriteStartDate === '' || policy.underwriteDate >= query.underWriteStartDate!) && (query.underWriteEndDate === '' || policy.underwriteDate <= query.underWriteEndDate!),
    );
    const rows = found.slice((pageNo - 1) * rowsPerPage, pageNo * rowsPerPage).map((policy) => this.rowOf(policy));
    const pageInfo = { pageCount: String(Math.ceil(found.length / rowsPerPage)), pageNo: query.pageNo, rowsPerPage: query.rowsPerPage };
    return { status: 200, envelope: ok({ pageInfo, appMainInfoList: rows }) };
  }

  private rowOf(policy: ListedPolicy): Record<string, string> {
    if (this.paid.has(policy.row.policyNo)) return { ...policy.row, ownpayAmount: policy.row.ownplanfee, payFlag: '1' };
    return this.partlyPaid.has(policy.row.policyNo) ? { ...policy.row, ownpayAmount: '1' } : { ...policy.row };
  }

  /** The proposal of a listed policy by its number, or undefined. */
  detailOf(policyNo: string): unknown {
    const policy = listedPolicies.find((candidate) => policyNo !== '' && candidate.row.policyNo === policyNo);
    return policy ? policyProposalDetail(policy) : undefined;
  }
}

export function registerPolicyRoutes(api: FastifyInstance, pictures: PictureBook): PolicyBook {
  const book = new PolicyBook();
  const codes = new Map<string, Buffer>();
  pictures.add((imgId) => codes.get(imgId));

  api.post('prpall/genQRCode', async (request: FastifyRequest, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    book.qrRequests.push(body);
    if (!keysInOrder(body, QR_BODY_KEYS)) return reply.code(400).send(fail(400, `请求体应为 ${QR_BODY_KEYS.join(', ')} 三个文本`));
    if (book.qrFailures > 0) {
      book.qrFailures -= 1;
      return fail(500, '二维码生成失败');
    }
    const { proposalNo, totalPremium } = body as Record<string, string>;
    const imgId = `QR-${codes.size + 1}`;
    codes.set(imgId, await QRCode.toBuffer(paymentAddressOf(proposalNo!, totalPremium!), { type: 'png', margin: 2, width: 240 }));
    return ok(`${fileBaseUrlOf(request)}sysPic/show?ImgId=${imgId}`);
  });

  api.post('test/policies/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { paid?: unknown; qrFailures?: unknown; partlyPaid?: unknown };
    const numbers = (list: unknown) => (Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []);
    book.reset(numbers(body.paid), typeof body.qrFailures === 'number' ? body.qrFailures : 0, numbers(body.partlyPaid));
    return ok(null);
  });
  api.post('test/policies/requests', { config: { testControl: true } }, async () => ok(book.qrRequests));
  return book;
}
