/*
 * Lists the photo kinds on the controller that the form page also uses, so photos taken here show
 * up in that page's grid.
 */
import { observer } from 'mobx-react-lite';
import { PageHeader } from '../../../ui/page-header';
import { appNavigator, useController } from '../../../ui/navigation';
import { InspectionPhotoKinds } from '../form/InspectionFormRows';
import { InspectionCreationController } from './InspectionCreationController';
import '../form/inspection.css';

/** "/OtherVerify": the five kinds of "影像资料" of the new inspection. */
const InspectionPhotoKindsPage = observer(function InspectionPhotoKindsPage() {
  // Going back from here is plain navigation, not `controller.leave()`: the inspection goes on, so
  // no question is asked and no photos are deleted.
  const controller = useController(InspectionCreationController);
  return (
    <div className="inspection-page" data-testid="inspection-photo-kinds">
      <PageHeader className="inspection-title" onBack={() => appNavigator().back()}>
        影像资料
      </PageHeader>
      <div className="inspection-scroll">
        <InspectionPhotoKinds controller={controller} />
      </div>
    </div>
  );
});

export default InspectionPhotoKindsPage;
