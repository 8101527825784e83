import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, insertSurveyImage, moveImagesOfSceneStatement, newImageRecord, openAppDatabase } from '../../../foundation/db';
import { ProposalDraftStore, type DraftOpening, type ProposalDraft } from './proposalDraftStore';

const OPENING: DraftOpening = { riskCode: '3220', editType: 'NEW', state: '0', rowProposalNo: '' };
const draft = (data: string): ProposalDraft => ({ data, config: '', status: '0', args: {}, savedAt: '2025-01-02T00:00:00.000Z' });
const busiIds = async () => ((await (await openAppDatabase(commonDatabaseConfig)).query('SELECT busiId FROM image ORDER BY id')) as Array<{ busiId: string }>).map((row) => row.busiId);

beforeEach(async () => {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM image');
  await db.execute('DELETE FROM insurance_draft');
  await insertSurveyImage(newImageRecord({ busiId: 'TBD-1', scene: 'APP-insurance', imageType: '9', createdBy: 'u1' }));
});

describe('an accepted application kept with the draft', () => {
  it('goes in with the images\' move and stays through later writes of what is typed', async () => {
    const store = new ProposalDraftStore('u1');
    await store.save(OPENING, draft('{"a":1}'));
    await store.saveApplication(OPENING, draft('{"a":2}'), { proposalNo: 'P1', draftNo: 'TBD-1' }, [moveImagesOfSceneStatement('TBD-1', 'P1', 'APP-insurance')]);
    await store.save(OPENING, draft('{"a":3}'));
    expect(await store.find(OPENING)).toMatchObject({ data: '{"a":3}', application: { proposalNo: 'P1', draftNo: 'TBD-1' } });
    expect(await busiIds()).toEqual(['P1']);
    // Another user's opening of the same kind knows nothing of it.
    expect(await new ProposalDraftStore('u2').find(OPENING)).toBeNull();
  });

  it('a failing statement of the transaction leaves neither the move nor the number', async () => {
    const store = new ProposalDraftStore('u1');
    await store.save(OPENING, draft('{"a":1}'));
    await expect(store.saveApplication(OPENING, draft('{"a":2}'), { proposalNo: 'P1', draftNo: 'TBD-1' }, [
      moveImagesOfSceneStatement('TBD-1', 'P1', 'APP-insurance'),
      { sql: 'UPDATE no_such_table SET x = 1', params: [] },
    ])).rejects.toThrow();
    expect(await store.find(OPENING)).toMatchObject({ data: '{"a":1}', application: null });
    expect(await busiIds()).toEqual(['TBD-1']);
  });
});
