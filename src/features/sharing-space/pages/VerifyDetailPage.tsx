/*
 * Shows one verification group's pictures by handing the verify detail controller to the sections
 * view, which the other detail pages use too.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { SectionsView } from '../components/SectionsView';
import { VerifyDetailController } from '../controllers/GroupDetailController';
import '../sharingSpace.css';

const VerifyDetailPage = observer(function VerifyDetailPage() {
  return <SectionsView page={useController(VerifyDetailController)} testId="share-group-detail" />;
});

export default VerifyDetailPage;
