import { launchExternalUrl } from '../../../platform/map-apps';
import './selectableLabel.css';

/** 1 highlights the row, 2 adds a phone link after the value, 0 is plain. */
export type SelectableLabelKind = 0 | 1 | 2;

/**
 * A labelled value of the query and ledger cards: grey label, dark value, both orange-red when
 * highlighted; the phone link dials "tel:" followed by the extra text, and an empty one shows no link.
 */
export function buildSelectableLabel(label: string, value: string, extra: string, kind: SelectableLabelKind) {
  const highlight = kind === 1 ? ' selectable-label-highlight' : '';
  return (
    <div className="selectable-label">
      <span className={`selectable-label-name${highlight}`}>{label}</span>
      <span className={`selectable-label-value${highlight}`}>{value}</span>
      {kind === 2 && extra !== '' ? (
        <button type="button" className="selectable-label-phone" aria-label={`拨打${extra}`} onClick={() => void launchExternalUrl(`tel:${extra}`)}>
          {extra}
        </button>
      ) : null}
    </div>
  );
}
