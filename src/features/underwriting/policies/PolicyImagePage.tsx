/*
 * Puts a header with a back action above the materials view; the materials come from the page's
 * controller, so the component keeps no state, and going back is left to the app's navigator.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { UnderwritingMaterialsView } from '../materials/UnderwritingMaterialsView';
import { PolicyImagePageController } from './PolicyImagePageController';
import './policyList.css';

/** "/policyImage" ("影像查看"): the proposal's underwriting materials; back always returns to the list. */
export default observer(function PolicyImagePage() {
  const controller = useController(PolicyImagePageController);
  return (
    <div className="policy-image-page" data-testid="policy-image">
      <PageHeader onBack={() => appNavigator().back()}>影像查看</PageHeader>
      <div className="policy-image-body">
        <UnderwritingMaterialsView materials={controller.materials} />
      </div>
    </div>
  );
});
