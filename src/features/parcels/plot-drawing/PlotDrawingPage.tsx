import { useController } from '../../../ui/navigation';
import { PlotDrawingController } from './plotDrawingController';
import { DrawingPageView } from './DrawingPageView';

/** "/parcels/plotDrawing": the parcels of an inspection or a policy, with reuse of existing parcels. */
export default function PlotDrawingPage() {
  return <DrawingPageView controller={useController(PlotDrawingController)} />;
}
