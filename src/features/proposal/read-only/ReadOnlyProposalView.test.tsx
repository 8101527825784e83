// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReadOnlyProposalView as HostedView } from '../index';
import { downloadedProposal } from '../../../../devserver/fixtures/proposals';
import { insuranceProposalToJson, readInsuranceProposal } from '../models/insuranceProposal';
import { InvoiceSectionPage, PaymentPlanSectionPage } from './ProposalSectionPages';
import { ReadOnlyProposalView } from './ReadOnlyProposalView';

// Unmounts the tree after each test, so `screen` finds only what the current test rendered.
afterEach(cleanup);

/**
 * The JSON round trip gives each test its own deep copy of the shared fixture. Months count from
 * 0, so the date is 30 December 2024 whatever the day of the run.
 */
const proposalOf = () => readInsuranceProposal(JSON.parse(JSON.stringify(downloadedProposal)), new Date(2024, 11, 30));

function showView() {
  const proposal = proposalOf();
  // Taken before the render, so a change made by merely showing the proposal would also be caught
  // by the later comparison.
  const before = JSON.stringify(insuranceProposalToJson(proposal));
  render(<ReadOnlyProposalView proposal={proposal} stateCode="2" fromEditor={false} canModify={false} />);
  return { proposal, before };
}

/**
 * A `section` has the role "region" once it has an accessible name, here its `aria-label`.
 */
const page = (title: string) => screen.getByRole('region', { name: title });

describe('the read-only proposal view', () => {
  it('reaches other features through the index, loaded with its first showing', async () => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <HostedView proposal={proposalOf()} stateCode="2" fromEditor={false} canModify={false} />
      </Suspense>,
    );
    // The hosted view is a lazy component, so the tabs appear only after its import resolves;
    // `findAllByRole` waits for that.
    expect(await screen.findAllByRole('tab')).toHaveLength(6);
  });

  it('shows six tabs, one page each, and no step button', () => {
    showView();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['基本信息', '投保人信息', '被保险人信息', '种养地址信息', '补贴信息', '特约及附加信息']);
    // All six pages are in the document at once, not just the current one, which is why the other
    // tests search within a named page.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual(['基本信息', '投保人信息', '被保险人信息', '种养地址信息', '补贴信息', '特约及附加信息']);
    expect(screen.queryByText('下一步')).toBeNull();
    expect(screen.queryByText('提交')).toBeNull();
  });

  it.each([
    ['基本信息', ['T3220250100000123', '南京中心支公司', '惠农代理', '诉讼', '15天']],
    ['投保人信息', ['个人', '身份证/户口簿', '养殖户', '江苏省']],
    ['被保险人信息', ['中国工商银行']],
    ['种养地址信息', ['地址001', '险别001', '主险', '10800.00']],
    ['补贴信息', ['补贴001', '比例补贴', '%']],
    ['特约及附加信息', ['特约001']],
  ])('shows the proposal on the page "%s"', (title, texts) => {
    showView();
    // A text may occur more than once on a page, so at least one match is enough.
    for (const text of texts) expect(within(page(title)).getAllByText(text).length).toBeGreaterThan(0);
  });

  it('changes nothing of the proposal: text rows are read-only and taps on rows and tabs leave it as it was', () => {
    const { proposal, before } = showView();
    const fields = document.querySelectorAll('input, textarea');
    // `every` is true for an empty list, so without this check the next one could pass with no
    // fields at all.
    expect(fields.length).toBeGreaterThan(0);
    expect([...fields].every((field) => field.hasAttribute('readonly'))).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '补贴信息' }));
    expect(screen.getByRole('tab', { name: '补贴信息' }).getAttribute('aria-selected')).toBe('true');
    // Picker rows are found here by the role "button", so each is clicked to show that a tap has
    // no effect.
    for (const row of within(page('基本信息')).getAllByRole('button')) fireEvent.click(row);
    expect(JSON.stringify(insuranceProposalToJson(proposal))).toBe(before);
    // The agreement title is the value of a field, not text content, so it is looked up by display
    // value.
    expect(within(page('特约及附加信息')).getByDisplayValue('免赔约定')).toBeTruthy();
  });
});

describe('the preview\'s own section pages', () => {
  // A section page needs only `args`, so a plain object stands in for the controller.
  const source = () => ({ args: { proposal: proposalOf(), stateCode: '0', fromEditor: true, canModify: true } });

  it('show the invoice\'s stored labels, a missing text as the row\'s hint', () => {
    render(<InvoiceSectionPage source={source()} />);
    expect(screen.getByText('增值税普通发票')).toBeTruthy();
    expect(screen.getByText('非增值税纳税人')).toBeTruthy();
    expect(screen.getByText('请选择纳税人识别号')).toBeTruthy();
  });

  it.each([
    ['1', ['1', '首期', '2025-01-01', '2025-01-31', 'CNY', '10800.00', '']],
    ['', []],
  ])('show the payment plan read-only for policyView "%s"', (policyView, values) => {
    render(<PaymentPlanSectionPage source={source()} policyView={policyView} />);
    const fields = [...document.querySelectorAll('input')];
    // The last of the seven values is the paid amount, empty in the fixture. For policyView "" no
    // field is rendered, and the read-only check below holds trivially.
    expect(fields.map((field) => field.value)).toEqual(values);
    expect(fields.every((field) => field.readOnly)).toBe(true);
  });
});
