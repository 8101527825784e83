// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { newImageRecord } from '../../../foundation/db';
import { registerFeedback } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { MemoryKvBackend } from '../../../platform/kv';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { openReturnVisitQuestionnaire, shownQuestionnaire, type SubmitVisit } from '../questionnaire';
import { ReturnVisitState } from '../returnVisitState';
import { submitReturnVisit } from '../returnVisitSubmission';
import { SatisfactionQuestionnairePage } from './SatisfactionQuestionnairePage';

/**
 * Month 6 is July, so an open visit must show "2026-07-08 09:10:11".
 */
const NOW = new Date(2026, 6, 8, 9, 10, 11);
const USER = { userCode: '100000001', userName: '张三丰', mobile: '13800000001', companyCode: '1301' };
let feedback: FeedbackRecord;
// The cache container has to exist before the user can be stored in it. `fileBaseUrl` is the
// prefix expected later in the address of a signature the server holds. The feedback record is
// assigned anew so that no test sees another's calls.
beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: USER.userCode, fileBaseUrl: 'https://files.example/' });
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});
// Screen queries search the whole document, so a page left from an earlier test would give
// duplicate matches.
afterEach(cleanup);

/**
 * A single empty last page: the tests set `taskDetail` themselves and need no rows from a list.
 */
const noPages = async () => ({ rows: [], last: true });

/** A visit prepared as a list prepares it, its questionnaire open and drawn; `closed` settles when it closes. */
function opened(kind: string, detail: JsonMap, submit: SubmitVisit = submitReturnVisit) {
  // The order counts: the detail is set before the questionnaire opens, and the page is drawn last
  // because it needs the questionnaire that opening puts in place.
  const visit = new ReturnVisitState(kind, USER, noPages, () => NOW);
  visit.taskDetail = detail;
  // Kept as a promise and not awaited, since it settles only at closing and the page has yet to be
  // drawn.
  const closed = openReturnVisitQuestionnaire(visit, submit);
  const view = render(<SatisfactionQuestionnairePage questionnaire={shownQuestionnaire(visit)!} />);
  return { visit, closed, view };
}

/**
 * State "1" brings stored answers and a stored time; other states leave both empty, so a time on
 * the page must come from the clock. The `content` splits into three parts, the label of question
 * 3 and two items.
 */
const policyRow = (checkCode: string): JsonMap => ({
  policyNo: 'P1',
  familyName: '王大山',
  identifyNumber: '130102198001010011',
  address: '',
  content: '是否知道保险金额。是否知道保险期间，是否知道免赔额',
  checkCode,
  results: checkCode === '1' ? '1,0,1,1' : '',
  followTime: checkCode === '1' ? '2026-01-02 03:04:05' : '',
  prpFollowUpImages: [],
});
/**
 * With null payments the `content` key is left out altogether, which is the case where the first
 * answer has to create it.
 */
const claimTask = (followStatus: string, payments: JsonMap[] | null): JsonMap => ({
  base: { taskNo: 'T1', busiNoList: [{ taskNo: 'T1' }], insuredName: '理赔农户', identifyNumber: '130102', address: '村口', followTime: '2026-07-08 09:10:11', followStatus },
  ...(payments ? { content: { paymentList: payments } } : {}),
  sign: {},
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * One pattern collects questions and payment blocks together in document order, so the checks also
 * cover how the two are interleaved.
 */
const labels = () => screen.getAllByTestId(/^visit-(question|payment)$/).map((block) => block.querySelector('.visit-question-label')?.textContent ?? '');
/**
 * The search stays within one radio group because texts such as "是" and "满意" recur in several
 * questions. `getByText` matches the full text, so "满意" does not hit "不满意". Awaiting `act` lets
 * the redraw finish before the next check.
 */
const choose = (group: string, option: string) => act(async () => void fireEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByText(option)));
/**
 * Uses the query form, which returns null for a missing field where the get form would throw.
 */
const reasonShown = () => screen.queryByPlaceholderText('请输入不满意原因') !== null;

describe('the underwriting questionnaire', () => {
  it('shows the row, the visit time now, question 3 from the row, and the reason field only on 不满意', async () => {
    const { visit } = opened('CB', policyRow('0'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('承保满意度调查问卷');
    expect([field('被保人').value, field('回访时间').value, field('被保人').readOnly, field('回访地点').readOnly]).toEqual(['王大山', '2026-07-08 09:10:11', true, false]);
    // The row does carry an `identifyNumber`; the underwriting page just has no field for it.
    expect(screen.queryByLabelText('证件号码')).toBeNull();
    expect(labels()).toEqual(['1、对承保服务质量和效率是否满意：', '2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：', '3. 是否知道保险金额:', '4. 承保标的权属是否为自己所有：']);
    expect([...document.querySelectorAll('.visit-question-items span')].map((item) => item.textContent)).toEqual(['是否知道保险期间', '是否知道免赔额']);
    await choose('1、对承保服务质量和效率是否满意：', '不满意');
    expect(reasonShown()).toBe(true);
    await act(async () => void fireEvent.change(screen.getByPlaceholderText('请输入不满意原因'), { target: { value: '办理太慢' } }));
    await choose('1、对承保服务质量和效率是否满意：', '一般');
    expect(reasonShown()).toBe(false);
    await act(async () => void fireEvent.change(field('回访地点'), { target: { value: '河北' } }));
    // The reason outlives the change from "不满意" to "一般" although its field is gone. Reason and
    // address land in the row, the answer as code "2" in the question.
    expect([visit.taskDetail!.reason, visit.taskDetail!.address, shownQuestionnaire(visit)!.questions[0]!.value]).toEqual(['办理太慢', '河北', '2']);
  });

  it('"提交回访" without signatures stays open with "…未签字"', async () => {
    const { visit } = opened('CB', policyRow('0'));
    // All four questions are answered first, so the missing signatures are what the submission
    // stops at. Question 3 is found under its rewritten label, as the group is named after it.
    for (const [group, option] of [
      ['1、对承保服务质量和效率是否满意：', '满意'],
      ['2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：', '是'],
      ['3. 是否知道保险金额:', '知情'],
      ['4. 承保标的权属是否为自己所有：', '否'],
    ]) await choose(group!, option!);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提交回访' })));
    // Comparing the whole record also shows that no second message was given.
    expect(feedback.calls).toEqual(['center:承保回访信息-未签字']);
    expect(shownQuestionnaire(visit)).not.toBeNull();
  });

  it('a completed visit shows its stored answers and time, and takes no edit, signature or submission', async () => {
    const { visit } = opened('CB', policyRow('1'));
    expect(field('回访时间').value).toBe('2026-01-02 03:04:05');
    const checked = () => [...document.querySelectorAll('.visit-choice')].map((choice) => choice.classList.contains('adm-radio-checked'));
    // Nine choices in page order, three for question 1 and two for each other question. The stored
    // "1,0,1,1" selects the first of three, then the second, first and first of the pairs.
    expect(checked()).toEqual([true, false, false, false, true, true, false, true, false]);
    await choose('4. 承保标的权属是否为自己所有：', '否');
    // The signature button is still there on a completed visit, but a tap on it must have no
    // effect, not even a message.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '被保险人签字：请点击签名' })));
    expect(checked()).toEqual([true, false, false, false, true, true, false, true, false]);
    expect(screen.queryByRole('button', { name: '提交回访' })).toBeNull();
    expect(field('回访地点').readOnly).toBe(true);
    expect(shownQuestionnaire(visit)!.questions.map((question) => question.value)).toEqual(['1', '0', '1', '1']);
    expect(feedback.calls).toEqual([]);
  });
});

describe('the claims questionnaire', () => {
  it('draws one block per payment, headed 3 and 4, then the claim-time question as 4; answers go into the entries', async () => {
    const payments = [
      { registNo: 'R1', riskName: '玉米', damageDate: '2026-05-01', damage: '暴雨', payAmount: '1200.00' },
      { registNo: 'R2', riskName: '小麦', damageDate: '2026-05-02', damage: '冰雹', payAmount: '300.50' },
    ];
    const { visit } = opened('LP', claimTask('0', payments));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('理赔满意度调查问卷');
    expect([field('被保人').value, field('证件号码').value, field('回访地点').value, field('回访时间').value]).toEqual(['理赔农户', '130102', '村口', '2026-07-08 09:10:11']);
    // Payment headings are counted from 3, while the claim-time question keeps its fixed label.
    // Both "4" headings therefore appear, and only the mark after the digit and the text tell them
    // apart.
    expect(labels()).toEqual(['1、对查勘员服务态度是否满意：', '2. 对理赔标的及定损情况等理赔信息是否清楚：', '3、是否收到赔款：', '4、是否收到赔款：', '4. 对理赔时效是否满意：']);
    expect([...screen.getAllByTestId('visit-payment')[1]!.querySelectorAll('td')].map((cell) => cell.textContent)).toEqual(['R2', '小麦', '2026-05-02', '冰雹', '300.50']);
    await choose('4、是否收到赔款：', '未查询');
    await choose('4. 对理赔时效是否满意：', '不满意');
    expect(reasonShown()).toBe(true);
    // Only the second payment was answered, so the first entry must still have no `paymentFlag`.
    expect(((visit.taskDetail!.content as JsonMap).paymentList as JsonMap[]).map((payment) => payment.paymentFlag)).toEqual([undefined, '2']);
    expect((visit.taskDetail!.content as JsonMap).claimTimeFlag).toBe('0');
  });

  // Payment blocks come from the entries in `content`, so without it the payment question is not
  // drawn at all, not even as a plain question.
  it('a task without content draws three questions and takes its first answer into a new content', async () => {
    const { visit } = opened('LP', claimTask('0', null));
    expect(labels()).toEqual(['1、对查勘员服务态度是否满意：', '2. 对理赔标的及定损情况等理赔信息是否清楚：', '4. 对理赔时效是否满意：']);
    await choose('1、对查勘员服务态度是否满意：', '满意');
    expect(visit.taskDetail!.content).toEqual({ serviceFlag: '1' });
  });

  it('shows a signature not sent yet from its file and one the server holds from its address', async () => {
    const files = new MemoryFilesAdapter();
    setFilesAdapter(files);
    // The file is written before a record points to it. The record's path is the directory and the
    // name joined: "documents/signature/MYD_1.png".
    await files.write('documents', 'signature/MYD_1.png', new Uint8Array([137, 80, 78, 71]));
    const { visit } = opened('LP', claimTask('1', null));
    await act(async () =>
      runInAction(() => {
        // The first record has neither path nor id, so the page still offers the button to sign.
        // The second has a server path and is drawn at once.
        visit.taskImages = [
          newImageRecord({ busiId: 'T1', scene: 'APP-returnVisit', imageType: 'V001', path: '', imgId: '' }),
          newImageRecord({ busiId: 'T1', scene: 'APP-returnVisit', imageType: 'V002', path: 'sysPic/show?ImgId=S2', imgId: 'S2' }),
        ];
      }),
    );
    expect(screen.getByRole('button', { name: '被保险人签字：请点击签名' })).toBeTruthy();
    await act(async () =>
      runInAction(() => {
        // The array is replaced as a whole with the second record carried over, so only the first
        // signature changes.
        visit.taskImages = [newImageRecord({ busiId: 'T1', scene: 'APP-returnVisit', imageType: 'V001', path: 'documents/signature/MYD_1.png', imgId: '' }), ...visit.taskImages.slice(1)];
      }),
    );
    // Reading the file is asynchronous, so the picture may not be there yet. The check repeats,
    // with "" standing for no picture, until a blob address appears.
    await expect.poll(() => (screen.queryByRole('img', { name: '被保险人签字' }) as HTMLImageElement | null)?.src ?? '').toMatch(/^blob:/);
    const picture = screen.getByRole('img', { name: '回访人签字' }) as HTMLImageElement;
    expect(picture.src).toBe('https://files.example/sysPic/show?ImgId=S2');
    expect(screen.queryByRole('button', { name: '提交回访' })).toBeNull();
  });
});

describe('submitting', () => {
  it('is off while it runs, sends once, and closes the questionnaire when the visit went through', async () => {
    // Each call of the stub stores its own resolver here, so `release` settles the latest
    // submission and may be called only after a click has started one.
    let release!: (sent: boolean) => void;
    const answers: string[] = [];
    const submit: SubmitVisit = (_visit, text) => {
      answers.push(text);
      return new Promise((resolve) => (release = resolve));
    };
    const { visit, closed } = opened('CB', policyRow('0'), submit);
    await choose('1、对承保服务质量和效率是否满意：', '满意');
    const button = screen.getByRole('button', { name: '提交回访' }) as HTMLButtonElement;
    await act(async () => void fireEvent.click(button));
    expect(button.disabled).toBe(true);
    // Calls the questionnaire directly, past the disabled button: the running submission itself
    // must keep a second one out, and `answers` still holds one entry.
    await act(async () => void shownQuestionnaire(visit)!.submit());
    expect(answers).toEqual(['1,,,']);
    await act(async () => release(false));
    // A result of false leaves the questionnaire open and the button usable again, so the second
    // click can send.
    expect([button.disabled, shownQuestionnaire(visit) !== null]).toEqual([false, true]);
    await act(async () => void fireEvent.click(button));
    await act(async () => release(true));
    // Settles only when the questionnaire closes; if the successful submission did not close it,
    // the test would time out here.
    await closed;
    expect([answers.length, shownQuestionnaire(visit)]).toEqual([2, null]);
  });
});
