import './ledger.css';

/** A label and its value on a ledger card; a spread label lines up labels of two to four characters. */
export function LedgerLine({ label, value, spread = false }: { label: string; value: string | null; spread?: boolean }) {
  return (
    <div className="ledger-line">
      <span className={spread ? 'ledger-line-label ledger-line-spread' : 'ledger-line-label'}>{label}</span>
      <span className="ledger-line-value">{value ?? ''}</span>
    </div>
  );
}
