/*
 * Turns prepared cards into a named list: title and optional state form a card's head, and its
 * rows are drawn by the ledger's buildSelectableLabel. No state is kept here, so what is shown
 * follows the cards passed in.
 */
import { Fragment } from 'react';
import { buildSelectableLabel } from '../../ledger';
import type { ResultCard } from '../models/resultCards';

/** The results' card under the search: one card per record, in the order received; nothing without results. */
export function QueryResultList({ label, cards }: { label: string; cards: readonly ResultCard[] }) {
  // With no cards the surrounding box goes too, not just the items. Below, cards are keyed by
  // position but rows by label, so a label must not occur twice within one card.
  if (cards.length === 0) return null;
  return (
    <div className="query-card query-results-card">
      <ul className="query-rows" aria-label={label}>
        {cards.map((card, at) => (
          <li key={at} className="query-result">
            <div className="query-result-head">
              <span className="query-result-title">{card.title}</span>
              {card.state !== '' && <span className="query-result-state">{card.state}</span>}
            </div>
            {card.rows.map((row) => (
              <Fragment key={row.label}>{buildSelectableLabel(row.label, row.value, row.phone, row.kind)}</Fragment>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
