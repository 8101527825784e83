// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { listedPolicies } from '../../../../devserver/fixtures/policyList';
import { closeOverlayBy, CLOSING_WAYS } from '../../../test/backButton';
import { showPaymentQrSheet } from './PaymentQrSheet';
import { toPolicyListItem } from './policyRecords';

// The listed row is given empty data and config texts, the two a download would fill, because the
// dialog draws from neither.
describe('showPaymentQrSheet', () => {
  it.each(CLOSING_WAYS)('%s closes it as "关闭" does', async (way) => {
    const item = toPolicyListItem({ ...listedPolicies[1]!.row, data: '', config: '' });
    // The promise resolves without a value, so a caller learns only that the dialog has gone.
    expect(await closeOverlayBy(way, () => showPaymentQrSheet(item))).toEqual({ answer: undefined, shown: [true, false], held: 0 });
  });
});
