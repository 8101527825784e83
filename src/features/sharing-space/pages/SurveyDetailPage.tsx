/*
 * Shows one survey group's pictures by handing the survey detail controller to the sections view,
 * which the other detail pages use too.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { SectionsView } from '../components/SectionsView';
import { SurveyDetailController } from '../controllers/GroupDetailController';
import '../sharingSpace.css';

const SurveyDetailPage = observer(function SurveyDetailPage() {
  return <SectionsView page={useController(SurveyDetailController)} testId="share-group-detail" />;
});

export default SurveyDetailPage;
