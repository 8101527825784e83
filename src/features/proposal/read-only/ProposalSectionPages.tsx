/*
 * Renders the sections of a proposal as read-only pages. Each page takes its part of
 * `source.args.proposal`, has a builder from `sectionRows` turn it into rows or cards, and passes
 * these to the shared components below, which choose a field by the row's kind. What is shown and
 * in which order is therefore decided by the builders, while this code decides only how it looks.
 * The builders run during the render inside `observer`, so a change to an observable field they
 * read renders the page again.
 */
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { BankBranchPickerField, RegionPickerField } from '../../../ui/pickers';
import { ProposalSectionHeader } from '../tabs/tabParts';
import type { ProposalSectionSource } from './ReadOnlyProposalController';
import {
  agreementCards, applicantSectionRows, basicInfoSectionRows, farmingAddressCards, insuredSectionRows, invoiceSectionRows, paymentPlanCards, subsidyCards,
  type SectionCard, type SectionRow,
} from './sectionRows';

/** What the host hands a section page: the controller whose arguments it shows. */
export interface SectionPageProps {
  source: ProposalSectionSource;
}

// Nothing here writes to the proposal: picker rows have no tap, text rows are read-only and the
// place and bank fields take no taps.
function SectionRowView({ row }: { row: SectionRow }) {
  switch (row.kind) {
    case 'picker':
      return <LabeledSelectRow label={row.label} required={row.required} value={row.value} />;
    case 'text':
      // `multiline` overrides the row's own keyboard and raises the limit from 1 line to 20; a row
      // without it keeps `row.keyboard`, which may be undefined.
      return (
        <LabeledInputRow
          label={row.label} required={row.required} value={row.value} readOnly hint={row.hint} keyboard={row.multiline ? 'multiline' : row.keyboard}
          maxLength={row.maxLength} maxLines={row.multiline ? 20 : 1} trailing={row.suffix}
        />
      );
    case 'region':
      return <RegionPickerField label={row.label} value={row.value} enabled={false} />;
    case 'bank':
      return <BankBranchPickerField label={row.label} labelWidth={160} value={row.value} enabled={false} />;
    case 'divider':
      return <div className="data-tab-divider" />;
  }
}

function SectionRowsView({ rows }: { rows: readonly SectionRow[] }) {
  // Labels serve as React keys, so they must be unique within one list of rows. A divider has no
  // label and takes its position instead: second in the applicant's rows, it gets "divider-1".
  return rows.map((row, index) => <SectionRowView key={row.kind === 'divider' ? `divider-${index}` : row.label} row={row} />);
}

/**
 * Calls itself for the cards inside a card and stops where `cards` is empty. An address card holds
 * its coverage cards, which hold none, so that section nests two levels deep. Headings are the
 * keys here, and the serial number in them keeps siblings apart.
 */
function SectionCardView({ card }: { card: SectionCard }) {
  return (
    <div className="party-tab">
      <ProposalSectionHeader title={card.heading} />
      <SectionRowsView rows={card.rows} />
      {card.cards.map((inner) => (
        <SectionCardView key={inner.heading} card={inner} />
      ))}
    </div>
  );
}

function SectionCards({ cards }: { cards: readonly SectionCard[] }) {
  return (
    <div className="data-tab-column">
      {cards.map((card) => (
        <SectionCardView key={card.heading} card={card} />
      ))}
    </div>
  );
}

/**
 * The frame for a section that is one flat list: unlike a card, its title is fixed by the page and
 * does not come from the data.
 */
function RowsSection({ title, rows }: { title: string; rows: readonly SectionRow[] }) {
  return (
    <div className="party-tab">
      <ProposalSectionHeader title={title} />
      <SectionRowsView rows={rows} />
    </div>
  );
}

export const BasicInfoSectionPage = observer(function BasicInfoSectionPage({ source }: SectionPageProps) {
  const proposal = source.args.proposal;
  return <RowsSection title="基本信息" rows={basicInfoSectionRows(proposal.mainInfo, proposal)} />;
});

export const ApplicantSectionPage = observer(function ApplicantSectionPage({ source }: SectionPageProps) {
  return <RowsSection title="投保人信息" rows={applicantSectionRows(source.args.proposal.applicant)} />;
});

export const InsuredSectionPage = observer(function InsuredSectionPage({ source }: SectionPageProps) {
  return <RowsSection title="被保人信息" rows={insuredSectionRows(source.args.proposal.insured)} />;
});

/** The header stays when the proposal has no address. */
export const FarmingAddressSectionPage = observer(function FarmingAddressSectionPage({ source }: SectionPageProps) {
  return (
    <div className="data-tab-column">
      <ProposalSectionHeader title="种养地址信息" />
      <SectionCards cards={farmingAddressCards(source.args.proposal.addressList)} />
    </div>
  );
});

export const SubsidySectionPage = observer(function SubsidySectionPage({ source }: SectionPageProps) {
  // With no subsidies this leaves an empty column without a title, since the headings belong to
  // the cards.
  return <SectionCards cards={subsidyCards(source.args.proposal.subsidyList)} />;
});

export const AgreementSectionPage = observer(function AgreementSectionPage({ source }: SectionPageProps) {
  return <SectionCards cards={agreementCards(source.args.proposal.engageInfoList)} />;
});

export const InvoiceSectionPage = observer(function InvoiceSectionPage({ source }: SectionPageProps) {
  return <RowsSection title="发票信息" rows={invoiceSectionRows(source.args.proposal.invoice)} />;
});

/** Empty unless the host shows an issued policy (`policyView` "1"). */
export const PaymentPlanSectionPage = observer(function PaymentPlanSectionPage({ source, policyView }: SectionPageProps & { policyView: string }) {
  return <SectionCards cards={paymentPlanCards(source.args.proposal.planInfoList, policyView)} />;
});
