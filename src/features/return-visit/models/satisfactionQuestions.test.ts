import { describe, expect, it } from 'vitest';
import { claimQuestionnaire } from './satisfactionQuestions';

describe('claimQuestionnaire', () => {
  it('asks the four questions in order, with their answers in order and their keys', () => {
    expect(
      claimQuestionnaire.map((question) => [question.label, question.Option.map((option) => `${option.code}:${option.label}`).join(' '), question.value, question.Remark ?? null, question.paymentList ?? null]),
    ).toEqual([
      ['1、对查勘员服务态度是否满意：', '1:满意 2:一般 0:不满意', 'serviceFlag', 'serviceRemark', null],
      ['2. 对理赔标的及定损情况等理赔信息是否清楚：', '1:是 0:否', 'knowingFlag', null, null],
      ['3. 对以下条保信息是否知情：', '1:是 2:未查询 0:否', 'paymentFlag', null, []],
      ['4. 对理赔时效是否满意：', '1:满意 2:一般 0:不满意', 'claimTimeFlag', 'claimTimeRemark', null],
    ]);
    expect(claimQuestionnaire.every((question) => question.type === 'radio' && !('Remark' in question && question.Remark === undefined))).toBe(true);
  });

  it('cannot be edited by a page', () => {
    expect(() => Object.assign(claimQuestionnaire[0]!.Option[0]!, { label: '改过' })).toThrow(TypeError);
    expect(claimQuestionnaire[0]!.Option[0]!.label).toBe('满意');
  });
});
