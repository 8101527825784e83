// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeOverlayBy, CLOSING_WAYS } from '../../../test/backButton';
import { showPolicySearchDialog } from './PolicySearchDialog';

// Closing the dialog by any of the listed ways must answer null, which the policy list takes as no
// search.
describe('showPolicySearchDialog', () => {
  it.each(CLOSING_WAYS)('%s closes it without a query, also with a text typed', async (way) => {
    // With text in the field the controller has a query ready, so a null answer shows that closing
    // does not submit it.
    const typed = () => act(async () => void fireEvent.change(screen.getByRole('textbox', { name: '查询内容' }), { target: { value: 'P3220' } }));
    const closed = await closeOverlayBy(way, () => showPolicySearchDialog('100000001'), typed);
    expect(closed).toEqual({ answer: null, shown: [true, false], held: 0 });
  });
});
