/*
 * Shows the rows held by CacheManagementController and passes a tapped row back to its clearRow,
 * which asks, clears and reports by itself. The page keeps no state of its own.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledChildRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { CacheManagementController, PERSISTENCE_LABEL } from '../controllers/CacheManagementController';
import './cacheManagementPage.css';

/** "/home/cache": one row per local store (a tap asks and then empties it), and whether storage is kept from eviction. */
export default observer(function CacheManagementPage() {
  // Of the controller's fields only `persisted` is observable: its arrival redraws the page
  // through persistenceText, whereas assigning `rows` later would not trigger a redraw by itself.
  const controller = useController(CacheManagementController);
  return (
    <div className="cache-page" data-testid="cache-page">
      <NavBar onBack={() => appNavigator().back()}>缓存管理</NavBar>
      <div className="cache-page-rows">
        {controller.rows.map((row) => (
          <LabeledSelectRow key={row.label} label={row.label} value="" placeholder={row.placeholder} onTap={() => void controller.clearRow(row)} />
        ))}
      </div>
      <div className="cache-page-rows cache-page-persistence">
        <LabeledChildRow label={PERSISTENCE_LABEL}>
          <span className="cache-page-persistence-value" data-testid="cache-persistence">
            {controller.persistenceText}
          </span>
        </LabeledChildRow>
      </div>
    </div>
  );
});
