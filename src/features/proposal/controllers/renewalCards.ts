import type { ProposalListRow } from '../models/proposalListRow';

/** The chooser card's type: "新保" only for a proposal known as new business; a row still waiting, or whose lookup failed, says "续保". */
export const renewalTypeLabel = (row: Pick<ProposalListRow, 'businessTypeText'>): string => (row.businessTypeText === 'NEW' ? '新保' : '续保');
