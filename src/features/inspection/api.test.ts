/*
 * Checks three inspection requests against a test back end: the supplement question, reading a
 * record and deleting it. Each test starts from reset server state and an empty feedback list, so
 * refusals and deletions don't carry over. Results are judged by the returned value, by what was
 * shown or logged, and by the requests the server received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { appLogger, type LogEntry } from '../../foundation/log';
import { inspectionRequests } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { STORED_INSPECTION_ID } from '../../../devserver/fixtures/inspections';
import { checkInspectionHasSupplement, fetchInspectionDetail, postInspectionDeletion } from './api';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  road.feedback.calls.length = 0;
  await road.postData('test/inspections/state', { reset: true });
});

describe('testInfo/hasSupp', () => {
  // The third answer is the text "null", meaning a reply came without a usable number; the next
  // test expects a real null, meaning no reply was had.
  it.each([
    ['I2026000200', '0'],
    ['I2026000201', '1'],
    ['I2026000210', 'null'],
  ])('the answer of %s reads %s', async (bussNo, text) => expect(await checkInspectionHasSupplement({ bussNo })).toBe(text));

  it('a refused request gives no answer (shown by the request layer)', async () => {
    await road.postData('test/inspections/state', { refusePaths: ['testInfo/hasSupp'] });
    expect(await checkInspectionHasSupplement({ bussNo: 'I2026000200' })).toBeNull();
    expect(road.feedback.calls).toContain('center:testInfo/hasSupp 处理失败');
  });
});

describe('testInfo/getTestInfoDetail and testInfo/deleteTestInfo', () => {
  it('reads the record, logs no name, ID number or address, and a deleted record is gone', async () => {
    const lines: string[] = [];
    // Collects message and error text of each entry, as personal data could slip out through
    // either.
    const removeSink = appLogger.addSink((entry: LogEntry) => lines.push(`${entry.message} ${entry.error ?? ''}`));
    try {
      const record = await fetchInspectionDetail(STORED_INSPECTION_ID);
      expect(record).toMatchObject({ id: STORED_INSPECTION_ID, bussNo: 'I2026000101', familyName: '东村养殖合作社', type: '1', farmerId: '12' });
      expect(record!.testImgs.map((image) => image.ifCore)).toEqual(['1', 'null']);
    } finally {
      // Removed even when an expectation fails, so the sink doesn't stay on the shared logger.
      removeSink();
    }
    // Proves that the request was logged at all; without it the checks for absent values would
    // also pass on an empty log.
    expect(lines.join('\n')).toContain('getTestInfoDetail');
    for (const secret of ['东村养殖合作社', '91130102MA0000000X', '建北街道', '130102198503070013']) expect(lines.join('\n')).not.toContain(secret);
    expect(await postInspectionDeletion(STORED_INSPECTION_ID)).toMatchObject({ code: 200 });
    expect(await fetchInspectionDetail(STORED_INSPECTION_ID)).toBeNull();
    // A second deletion of the same id fails at the server and gives null, where the first gave an
    // envelope with code 200.
    expect(await postInspectionDeletion(STORED_INSPECTION_ID)).toBeNull();
    const bodies = (await inspectionRequests(road)).map((request) => `${request.path} ${JSON.stringify(request.body)}`);
    // The exact bodies in order: two rounds of read and delete, each sending the id and nothing
    // else.
    expect(bodies).toEqual([
      `testInfo/getTestInfoDetail {"id":"${STORED_INSPECTION_ID}"}`,
      `testInfo/deleteTestInfo {"id":"${STORED_INSPECTION_ID}"}`,
      `testInfo/getTestInfoDetail {"id":"${STORED_INSPECTION_ID}"}`,
      `testInfo/deleteTestInfo {"id":"${STORED_INSPECTION_ID}"}`,
    ]);
  });

});
