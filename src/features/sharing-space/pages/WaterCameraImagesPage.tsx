/*
 * Shows the water camera pictures straight in the sections view, with no group list in between,
 * since their controller fills sections from the whole store.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { SectionsView } from '../components/SectionsView';
import { WaterCameraImagesController } from '../controllers/WaterCameraImagesController';
import '../sharingSpace.css';

const WaterCameraImagesPage = observer(function WaterCameraImagesPage() {
  return <SectionsView page={useController(WaterCameraImagesController)} testId="share-water-camera" />;
});

export default WaterCameraImagesPage;
