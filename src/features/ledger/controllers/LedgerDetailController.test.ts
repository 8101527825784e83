/*
 * Checks the ledger detail page built from route arguments alone: the rows it shows for a record's
 * type, and what its `states` lets the user do. The grid is given an empty image table, so a cell
 * that appears can only be the add-photo cell.
 */
import { describe, expect, it } from 'vitest';
import type { ImageRecord } from '../../../foundation/db';
import type { RouteArguments } from '../../../ui/navigation';
import { LedgerDetailController } from './LedgerDetailController';
import type { LedgerDetailPorts, LedgerGridPorts } from './ledgerPorts';

const RECORD = { id: 101, accountId: 1001, insureName: '王大山', idCardNo: '1301', insuranceAddr: '光华村', lossLabel: '鸡', lossNumber: '', lossWeight: '20', lossArea: '1.5', amount: '10', bussType: '1', applicantName: '村委会' };

/**
 * Only the grid ports these tests reach are given, hence the cast. Copying and uploading throw, so
 * a test that sets either off by mistake fails with a clear message.
 */
function detail(args: RouteArguments, toasts: string[] = []) {
  const gridPorts = {
    readImages: async () => [] as ImageRecord[],
    chooseSource: async () => null,
    toast: (text: string) => toasts.push(text),
  } as unknown as LedgerGridPorts;
  const ports: LedgerDetailPorts = { grid: gridPorts, copy: () => { throw new Error('not copied here'); }, upload: () => { throw new Error('not uploaded here'); } };
  return new LedgerDetailController(args, ports);
}

describe('LedgerDetailController', () => {
  // Units are appended even to missing figures: the empty `lossNumber` shows as '只' and a null
  // amount as '元', while 20 becomes '20斤'. The area stays without a unit. Type '5' shows the
  // business type as its first row.
  it.each([
    { case: 'small poultry', args: { ...RECORD, type: '1' }, rows: [['被保险人', '王大山'], ['证件号码', '1301'], ['标的地址', '光华村'], ['险种名称', '鸡'], ['损失数量', '只'], ['赔付金额', '10元']] },
    {
      case: 'aquaculture, collective',
      args: { ...RECORD, type: '2', bussType: '2' },
      rows: [['投保人', '村委会'], ['被保险人', '王大山'], ['证件号码', '1301'], ['损失标的', '鸡'], ['标的地址', '光华村'], ['损失重量', '20斤'], ['损失面积', '1.5'], ['赔付金额', '10元']],
    },
    { case: 'another kind', args: { ...RECORD, type: '5', amount: null }, rows: [['业务类型', '个人业务'], ['被保险人', '王大山'], ['证件号码', '1301'], ['损失标的', '鸡'], ['标的地址', '光华村'], ['损失重量', '20斤'], ['损失面积', '1.5'], ['赔付金额', '元']] },
  ])('rows of $case', ({ args, rows }) => {
    expect(detail(args).rows).toEqual(rows);
  });

  it('keeps the record id, states and remark; only states 1 adds photos and uploads', async () => {
    const open = detail({ ...RECORD, type: '1', states: 1, remark: '鸡舍进水' });
    expect([open.recordId, open.states, open.remark, open.offersUpload]).toEqual(['101', 1, '鸡舍进水', true]);
    await open.grid.refreshLedgerImageGrid();
    // With no stored images, the single cell is the add-photo cell; the record with states 2 below
    // gets none.
    expect(open.grid.cells).toHaveLength(1);
    const merged = detail({ ...RECORD, type: '1', states: 2 });
    expect([merged.remark, merged.offersUpload]).toEqual(['', false]);
    await merged.grid.refreshLedgerImageGrid();
    expect(merged.grid.cells).toHaveLength(0);
  });

  // The source chooser answers null and says nothing, so the one toast expected is the refusal
  // itself.
  it('refuses to add photos to a record without an address', async () => {
    const toasts: string[] = [];
    await detail({ ...RECORD, insuranceAddr: '', type: '1', states: 1 }, toasts).addPhotos();
    expect(toasts).toEqual(['标的地址不能为空']);
  });
});
