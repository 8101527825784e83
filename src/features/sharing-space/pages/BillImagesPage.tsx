/*
 * Lists the ledger pictures by business number, handing the ledger groups controller to the list
 * view its sibling pages share.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { GroupListView } from '../components/GroupListView';
import { LedgerGroupsController } from '../controllers/ModuleGroupsController';
import '../sharingSpace.css';

const BillImagesPage = observer(function BillImagesPage() {
  return <GroupListView controller={useController(LedgerGroupsController)} />;
});

export default BillImagesPage;
