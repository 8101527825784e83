/*
 * Runs the page audit for the 'account' group and also checks that the audited pages and the app's
 * route table name the same routes.
 */
import { describe, expect, it } from 'vitest';
import { AUDITED_PAGES, auditPagesOfGroup } from './support/auditedPages';

auditPagesOfGroup('account');

describe('the audit covers the app', () => {
  it('every route of the table is audited, each once', async () => {
    const { buildRouteTable } = await import('../src/app/routes');
    const audited = AUDITED_PAGES.map((entry) => entry.route);
    // A Set drops duplicates, so equal sizes mean none.
    expect(new Set(audited).size).toBe(audited.length);
    expect([...audited].sort()).toEqual(buildRouteTable().map((entry) => entry.name).sort());
  });
});
