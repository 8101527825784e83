/*
 * Drives the ledger import prompt with recording ports and compares the exact sequence of calls it
 * makes. A case state and a prepared reply go in, and the ports append to one shared list, so a
 * comparison covers order as well as absence: a list that ends at the fetch shows that no dialog
 * came up. The file store is replaced before each test, so the farmer's number comes from the
 * policy unless a test writes a household index itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import type { JsonMap } from '../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { offlineCaseRecordFromJson, surveyCaseIndexFile, writeTextFile, type TaskDetailState } from '../survey-case';
import { LEDGER_IMPORT_TEXT, promptLedgerImport, type LedgerImportPorts } from './ledgerImportPrompt';

const HOUSEHOLD_ID = '130102198001019876';
const INSURED_ID = '130102198001011234';

/**
 * Policy P1 and family F9 are repeated in the index file of the household test, so they must
 * change together. The insured counts as the farmer for type "1" or "被保险人"; with "2" no ID number
 * is found and not even the fetch happens.
 */
function caseState(riskCode: string, insuredType = '1'): TaskDetailState {
  return {
    caseRecord: offlineCaseRecordFromJson({ registNo: 'R1', policyNo: 'P1', familyNo: 'F9', riskCode }),
    policy: { policyNo: 'P1', insuredInfoDtos: [{ insuredType, insuredName: '李水生', identifyNumber: INSURED_ID }] },
  } as unknown as TaskDetailState;
}

function ports(reply: JsonMap | null | Error, confirmed = true) {
  const calls: string[] = [];
  const port: LedgerImportPorts = {
    fetchAccountByIdCard: async (idCardNo) => {
      calls.push(`fetch:${idCardNo}`);
      // The call is recorded before the throw, so a failed request still leaves its fetch in the
      // list.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // The comma expression records the call first and then answers with `confirmed`.
    confirm: async (content, settings) => (calls.push(`confirm:${settings.title}:${content}`), confirmed),
    open: async (name, args) => void calls.push(`open:${name}:${JSON.stringify(args)}`),
  };
  return { port, calls };
}

const breedingAccount = { accountVO: { id: 2001, insureType: '2' } };

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001' });
});
afterAll(async () => road.close());
// Without a new store, the index written by the household test could supply its ID number to later
// cases that expect the insured's.
beforeEach(() => setFilesAdapter(new MemoryFilesAdapter()));

describe('the ledger import prompt', () => {
  it('a qualifying case whose farmer keeps a breeding ledger offers it and opens its history on this case', async () => {
    const { port, calls } = ports(breedingAccount);
    await promptLedgerImport(caseState('3210'), port);
    // The open call is compared as JSON text, so the key order counts; the numeric account id 2001
    // arrives as the text "2001".
    expect(calls).toEqual([`fetch:${INSURED_ID}`, `confirm:温馨提示:${LEDGER_IMPORT_TEXT}`, 'open:/ledger/ledger_history:{"id":"2001","type":1,"regisNo":"R1"}']);
  });

  it("the household's own ID number goes before the insured's", async () => {
    await writeTextFile(surveyCaseIndexFile('P1'), { itemVerNo: 'V1', jsVerNo: 'J1', index: [{ fileName: 'F9.json', identifyNumber: HOUSEHOLD_ID, ifRegist: 1, familyName: '李水生', familyNo: 'F9' }] });
    // Declining the dialog ends the list at the confirm: nothing is opened.
    const { port, calls } = ports(breedingAccount, false);
    await promptLedgerImport(caseState('3204'), port);
    expect(calls).toEqual([`fetch:${HOUSEHOLD_ID}`, `confirm:温馨提示:${LEDGER_IMPORT_TEXT}`]);
  });

  it.each([
    ['a case of another kind', '3201', '1', breedingAccount, []],
    ['no insured person', '3210', '2', breedingAccount, []],
    ['no account', '3210', '1', {}, [`fetch:${INSURED_ID}`]],
    ['no reply', '3210', '1', null, [`fetch:${INSURED_ID}`]],
    ['an account without id', '3210', '1', { accountVO: { id: '', insureType: '2' } }, [`fetch:${INSURED_ID}`]],
    ['a planting ledger', '3212', '被保险人', { accountVO: { id: 3001, insureType: '3' } }, [`fetch:${INSURED_ID}`]],
    ['a failed request', '3210', '1', new Error('offline'), [`fetch:${INSURED_ID}`]],
  ] as const)('%s: no prompt', async (_name, riskCode, insuredType, reply, expected) => {
    // The dialog would be accepted by default here, so a row that slipped past its check would add
    // both a confirm and an open to the list.
    const { port, calls } = ports(reply as JsonMap | null | Error);
    // For the failed request this also shows that the error is caught inside the prompt and does
    // not reject towards the caller.
    await expect(promptLedgerImport(caseState(riskCode, insuredType), port)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});
