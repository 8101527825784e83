/*
 * Shows one ledger group's pictures by handing the ledger detail controller to the sections view,
 * which the other detail pages use too.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { SectionsView } from '../components/SectionsView';
import { LedgerDetailController } from '../controllers/GroupDetailController';
import '../sharingSpace.css';

const BillDetailPage = observer(function BillDetailPage() {
  return <SectionsView page={useController(LedgerDetailController)} testId="share-group-detail" />;
});

export default BillDetailPage;
