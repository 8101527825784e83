/*
 * Shows the offline bank data page: a row that starts the province choice and, below it, the
 * branches the controller holds. Being an observer, the page renders again when the controller's
 * province or branches change.
 */
import { observer } from 'mobx-react-lite';
import { LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { OfflineBankDataController } from '../controllers/OfflineBankDataController';
import './offlineBankDataPage.css';
import { PageHeader } from '../../../ui/page-header';

/** "/common/offlineData": the province row and the branches cached for it. */
const OfflineBankDataPage = observer(function OfflineBankDataPage() {
  const controller = useController(OfflineBankDataController);
  // The province goes in as the placeholder beside an empty value, so the asking caption and a
  // chosen name use the same prop.
  return (
    <div className="offline-data-page" data-testid="offline-data-page">
      <PageHeader onBack={() => appNavigator().back()}>离线数据</PageHeader>
      <LabeledSelectRow label="银行信息" value="" placeholder={controller.province} onTap={() => void controller.chooseAndCacheBankProvince()} />
      <ul className="offline-data-list" aria-label="已缓存的银行网点">
        {controller.branches.map((branch) => (
          <li key={branch.area_bankcode} className="offline-data-branch">
            {branch.bank_branch}
          </li>
        ))}
      </ul>
    </div>
  );
});

export default OfflineBankDataPage;
