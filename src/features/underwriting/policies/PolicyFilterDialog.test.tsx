// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeOverlayBy, CLOSING_WAYS } from '../../../test/backButton';
import { openPolicyFilterDialog } from './PolicyFilterDialog';
import { PolicyListController } from './PolicyListController';
import type { PolicyListPorts } from './policyListPorts';

describe('openPolicyFilterDialog', () => {
  it.each(CLOSING_WAYS)('%s closes it without a query; the inputs stay as typed', async (way) => {
    // Every port the list reaches is written down: closing the dialog as cancelled reaches none.
    const used: string[] = [];
    // Reading any port records its name and yields a function resolving to null, so even an
    // unexpected port is noted instead of crashing the test.
    const ports = new Proxy({} as PolicyListPorts, { get: (_ports, name) => (used.push(String(name)), () => Promise.resolve(null)) });
    const controller = new PolicyListController(ports);
    // The change runs inside act so that React has applied it before the dialog is closed.
    const typed = () => act(async () => void fireEvent.change(screen.getByLabelText('投保人名称'), { target: { value: '李农' } }));
    const closed = await closeOverlayBy(way, () => openPolicyFilterDialog(controller), typed);
    // The typed name outlives the dialog because it is kept on the controller, and the empty list
    // shows no query was sent.
    expect([closed.shown, closed.held, used, controller.appliNameInput]).toEqual([[true, false], 0, [], '李农']);
  });
});
