/*
 * Lists the survey pictures by business number, handing the survey groups controller to the list
 * view its sibling pages share.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { GroupListView } from '../components/GroupListView';
import { SurveyGroupsController } from '../controllers/ModuleGroupsController';
import '../sharingSpace.css';

const SurveyImagesPage = observer(function SurveyImagesPage() {
  return <GroupListView controller={useController(SurveyGroupsController)} />;
});

export default SurveyImagesPage;
