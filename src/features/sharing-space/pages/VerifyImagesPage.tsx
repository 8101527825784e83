/*
 * Lists the verification pictures by business number, handing the verify groups controller to the
 * list view its sibling pages share.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { GroupListView } from '../components/GroupListView';
import { VerifyGroupsController } from '../controllers/ModuleGroupsController';
import '../sharingSpace.css';

const VerifyImagesPage = observer(function VerifyImagesPage() {
  return <GroupListView controller={useController(VerifyGroupsController)} />;
});

export default VerifyImagesPage;
