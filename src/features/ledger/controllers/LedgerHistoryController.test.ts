/*
 * Exercises the account history page through its controller, with recording ports standing in for
 * the network, the navigator and the toasts. Most cases build an account detail, load it through
 * onInit and then check the totals, the arguments sent to the next page or the outcome of a merge.
 * Cases that need another port behaviour replace that port on the returned object after loading,
 * which works because the controller looks its ports up at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { readLedgerAccountDetail, type LedgerAccountDetail } from '../models/ledgerRecords';
import { LedgerHistoryController } from './LedgerHistoryController';
import { recordingLedgerPorts } from '../../../test/ledgerPageFakes';

type RecordFields = Record<string, string | number>;

/**
 * Null records leave accountRecordList out altogether, while an empty array keeps it as an empty
 * list. Ids count up from 10 by position, but a record's own id wins because it is spread last.
 */
const detailOf = (insureType: string | null, records: RecordFields[] | null, id = 'A1'): LedgerAccountDetail =>
  readLedgerAccountDetail({
    basePath: '/files/',
    accountVO: { id, insureType, mergeStatus: '0', ...(records === null ? {} : { accountRecordList: records.map((record, at) => ({ id: 10 + at, ...record })) }) },
  });

/**
 * The fetch is replaced before onInit runs, and onInit is awaited, so callers receive a controller
 * whose detail and totals are already worked out.
 */
async function historyOf(detail: LedgerAccountDetail | null, args: Record<string, unknown> = { id: 'A1', type: 0 }) {
  const ports = recordingLedgerPorts();
  ports.fetchAccountDetail = async () => detail;
  const controller = new LedgerHistoryController(args as never, ports);
  await controller.onInit();
  return { controller, ports };
}

describe('updateLedgerSelection', () => {
  it('kind 1: counts and amounts of the ticked records; unticking the first drops it', async () => {
    // Nothing is ticked here, yet both records count, so loaded records start out ticked. The
    // empty lossNumber adds 0: 3 + 0 = 3, and 10 + 2.5 = 12.5.
    const { controller } = await historyOf(detailOf('1', [{ lossNumber: '3', amount: '10' }, { lossNumber: '', amount: '2.5' }]));
    expect(controller.refreshCount).toBe(1);
    expect(controller.summary).toBe('总损失数量(只):3 ,总赔付金额(元):12.5');
    // Index 0 flips the first record only, which leaves the second with its empty count and 2.5;
    // the same call again brings the first back.
    controller.updateLedgerSelection(0);
    expect(controller.summary).toBe('总损失数量(只):0 ,总赔付金额(元):2.5');
    controller.updateLedgerSelection(0);
    expect(controller.summary).toBe('总损失数量(只):3 ,总赔付金额(元):12.5');
  });

  // Adding 0.1 and 0.2 as plain floating-point numbers would give 0.30000000000000004, so the
  // '0.3' case fails if the totals are ever summed that way. Weights, areas and amounts keep at
  // least one decimal, as in 20.0, while head counts have none.
  it.each([
    ['kind 2 breaks the line before the amount', '2', [{ lossWeight: '20', lossArea: '1.5', amount: '100' }], '总损重量(斤):20.0 , 总损失面积(亩):1.5 , \n总赔付金额(元):100.0'],
    ['sums are exact', '1', [{ amount: '0.1' }, { amount: '0.2' }], '总损失数量(只):0 ,总赔付金额(元):0.3'],
    ['planting sums the area', '3', [{ lossArea: '2.5' }, { lossArea: '' }], '总受灾面积(亩):2.5'],
    ['an absent kind is planting', null, [], '总受灾面积(亩):0.0'],
  ])('%s', async (_case, kind, records, summary) => {
    const { controller } = await historyOf(detailOf(kind, records));
    expect(controller.summary).toBe(summary);
  });

  it('no account reads as planting with nothing; a figure that is no number keeps the old text', async () => {
    const { controller } = await historyOf(readLedgerAccountDetail({ basePath: '/f/' }));
    expect(controller.summary).toBe('总受灾面积(亩):0.0');
    expect(controller.records).toEqual([]);
    // Silences the expected log entry and records it for the check below; it is restored at the
    // end so that later cases log normally.
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    const { controller: broken } = await historyOf(detailOf('1', [{ amount: '10' }, { amount: '十元' }]));
    // The old text is the initial '' here, since this load is the first time the totals are worked
    // out.
    expect(broken.summary).toBe('');
    expect(error).toHaveBeenCalledWith('台账合计失败', expect.anything());
    error.mockRestore();
  });

  it('a failed load keeps the page as it was', async () => {
    const ports = recordingLedgerPorts();
    ports.fetchAccountDetail = async () => {
      throw new RequestError('服务繁忙', 500);
    };
    const controller = new LedgerHistoryController({ id: 'A1', type: 0 }, ports);
    await controller.onInit();
    // refreshCount stays 0 because the rejected fetch never reaches applyDetail, and the toast
    // list is empty because a load failure is only logged.
    expect([controller.refreshCount, controller.summary, ports.toasts]).toEqual([0, '', []]);
  });
});

describe('the history page actions', () => {
  // Type 1 hides the actions unless a regisNo came along, since a merge then already has its
  // target case.
  it.each([
    [{ type: 0 }, true],
    [{ type: 1 }, false],
    [{ type: 1, regisNo: 'R1' }, true],
  ])('arguments %j show check boxes and buttons: %s', async (args, shown) => {
    const { controller } = await historyOf(detailOf('1', []), { id: 'A1', ...args });
    expect(controller.actionsShown).toBe(shown);
  });

  // The states value sent is the page's type plus 1, so type 0 gives 1, the value with which the
  // record page offers photo upload, and type 1 gives 2, with which it does not.
  it.each([
    [0, 1],
    [1, 2],
  ])('a breeding record on a page of type %s opens with states %s', async (type, states) => {
    const { controller } = await historyOf(detailOf('2', [{ lossTime: '2024-03-05' }]), { id: 'A1', type, insureName: '王', idCardNo: '1' });
    const opening = controller.recordOpening(controller.records[0]!);
    expect(opening.route).toBe('/ledger/ledger_breed_history');
    expect(opening.args).toMatchObject({ id: 10, lossTime: '2024-03-05', insureName: '王', idCardNo: '1', insureType: '2', mergeStatus: '0', basePath: '/files/', type: '2', states });
  });

  it('"新增" on a breeding account without records sends the account keys only; a planting one without records offers nothing', async () => {
    const args = { id: 'A1', type: 0, insureName: '王', idCardNo: '1', lossLabel: '鸡', riskCode: '3162' };
    const { controller } = await historyOf(detailOf('1', null), args);
    // insureType '1' is sent as the number 1. With no first record to copy from, no place or
    // business keys appear, and toEqual would report them if they did.
    expect(controller.addOpening()).toEqual({ route: '/ledger/ledger_create_breed', args: { type: 1, states: 2, insureName: '王', idCardNo: '1', lossLabel: '鸡', riskCode: '3162', accountId: 'A1' } });
    const { controller: planting } = await historyOf(detailOf('3', []), args);
    expect(planting.addOpening()).toBeNull();
    const { controller: withRecord } = await historyOf(detailOf('1', [{ provinceName: '河北省', villageCode: 'V1' }]), args);
    // A partial match is enough here, because the route keys and the first record's other keys are
    // sent as well.
    expect(withRecord.addOpening()?.args).toMatchObject({ accountId: 'A1', provinceName: '河北省', villageCode: 'V1' });
  });

  it('"新增" and a record tap open their pages', async () => {
    const { controller, ports } = await historyOf(detailOf('1', [{}]));
    await controller.addRecord();
    await controller.openRecord(controller.records[0]!);
    expect([ports.toasts, ports.navigator.openedNames]).toEqual([[], ['/ledger/ledger_create_breed', '/ledger/ledger_breed_history']]);
  });
});

describe('mergeCheckedRecords', () => {
  it('nothing ticked: a toast, no case asked, no request', async () => {
    const { controller, ports } = await historyOf(detailOf('1', [{}]));
    const merge = vi.fn(ports.mergeRecords);
    ports.mergeRecords = merge;
    const pick = vi.fn(async () => 'R1');
    ports.pickLossCase = pick;
    // Unticks the only record, so the id list is empty and the method returns before it asks for a
    // case.
    controller.updateLedgerSelection(0);
    await controller.mergeCheckedRecords();
    expect(ports.toasts).toEqual(['请勾选需要合并的台账']);
    expect(pick).not.toHaveBeenCalled();
    expect(merge).not.toHaveBeenCalled();
  });

  it('a closed case picker ends silently and leaves merging possible', async () => {
    const { controller, ports } = await historyOf(detailOf('1', [{}]));
    const merge = vi.fn(ports.mergeRecords);
    ports.mergeRecords = merge;
    await controller.mergeCheckedRecords();
    // The recording port's own picker yields no case here. Merging stays enabled because the flag
    // is cleared only after a case is known.
    expect([ports.toasts, merge.mock.calls.length, controller.mergeEnabled]).toEqual([[], 0, true]);
  });

  it('the ticked ids go to the chosen case; "OK" says so and closes with a result', async () => {
    const { controller, ports } = await historyOf(detailOf('1', [{ id: 12 }, { id: 13 }, { id: 15 }]));
    const merge = vi.fn(async () => 'OK');
    ports.mergeRecords = merge;
    ports.pickLossCase = async () => 'R2026000001';
    // Unticks id 13, the second record, which leaves '12,15' joined in list order.
    controller.updateLedgerSelection(1);
    await controller.mergeCheckedRecords();
    expect(merge).toHaveBeenCalledWith('A1', '12,15', 'R2026000001');
    expect(ports.toasts).toEqual(['合并台账成功']);
    expect(ports.navigator.backs).toEqual([true]);
    // After success the flag stays false, so a further tap while the page closes cannot send the
    // merge twice.
    expect(controller.mergeEnabled).toBe(false);
  });

  // The answers take three paths: a text other than 'OK' is shown as it came, a rejection shows
  // the message of its error, and an empty text is replaced by the general failure text.
  it.each([
    ['a refusal', async () => '该案件已结案，不能合并台账', '该案件已结案，不能合并台账'],
    ['a failed request', async () => Promise.reject(new RequestError('服务繁忙', 500)), '服务繁忙'],
    ['an empty answer', async () => '', '合并台账失败'],
  ])('%s is shown and merging is possible again; a page opened with a case asks for none', async (_case, answer, toast) => {
    const { controller, ports } = await historyOf(detailOf('1', [{}]), { id: 'A1', type: 1, regisNo: 'R7' });
    const pick = vi.fn(async () => 'R1');
    ports.pickLossCase = pick;
    const merge = vi.fn(answer);
    ports.mergeRecords = merge;
    await controller.mergeCheckedRecords();
    expect(merge).toHaveBeenCalledWith('A1', '10', 'R7');
    expect(pick).not.toHaveBeenCalled();
    expect([ports.toasts, controller.mergeEnabled, ports.navigator.backs]).toEqual([[toast], true, []]);
  });
});
