import { describe, expect, it } from 'vitest';
import { ALL_SURVEY_CASES } from './fixtures/surveyCases';
import { buildSurveyTasks, TASK_OWNER_NAMES } from './fixtures/surveyTasks';

describe('the fixtures of the local back end', () => {
  it('give a case the insured, survey mode and handler of its task row', () => {
    const rows = new Map(buildSurveyTasks().map((task) => [task.row.registNo, task.row]));
    const disagreeing = ALL_SURVEY_CASES.flatMap((fixture) => {
      const row = rows.get(fixture.registNo)!;
      const detail = fixture.taskDetail;
      const pairs: [string, unknown, unknown][] = [
        ['insuredName', row.insuredName, detail.insuredName],
        ['checkNatureType', row.checkNatureType, detail.checkNatureType],
        ['handlerCode', row.handlerCode1, detail.handlerCode],
        ['handlerName', TASK_OWNER_NAMES[String(row.handlerCode1)] ?? '', detail.handlerName],
        ['policyNo', row.policyNo, fixture.policyNo],
        ['policy insured', row.insuredName, (fixture.policyInfoDto.insuredInfoDtos as Array<Record<string, unknown>>)[0].insuredName],
      ];
      return pairs.filter(([, fromRow, fromCase]) => fromRow !== fromCase).map(([key]) => `${fixture.registNo} ${key}`);
    });
    expect(disagreeing).toEqual([]);
    expect(ALL_SURVEY_CASES.map((fixture) => fixture.taskDetail.insuredName).slice(0, 3)).toEqual(['王大山', '李小河', '赵养殖']);
  });
});
