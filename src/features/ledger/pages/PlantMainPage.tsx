/*
 * Offers a short menu of breeding ledgers; a tap opens the shared list page with the row's `type`
 * as its argument, and that argument is what tells the two apart.
 */
import { RightOutline } from 'antd-mobile-icons';
import { appNavigator } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import '../components/ledger.css';
import { LEDGER_LIST_ROUTE } from '../routes';

/**
 * `type` is also the React key, so it must be unique among the rows.
 */
const ROWS = [
  { label: '小家禽台账', type: 1 },
  { label: '水产养殖台账', type: 2 },
] as const;

/** "/ledger/plant_main" ("多批次查勘"): the two breeding ledgers. */
export default function PlantMainPage() {
  return (
    <div className="ledger-page" data-testid="ledger-menu">
      <PageHeader onBack={() => appNavigator().back()}>多批次查勘</PageHeader>
      {ROWS.map((row) => (
        <button key={row.type} type="button" className="ledger-menu-row" onClick={() => void appNavigator().to(LEDGER_LIST_ROUTE, { type: row.type })}>
          <span>{row.label}</span>
          <RightOutline aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
