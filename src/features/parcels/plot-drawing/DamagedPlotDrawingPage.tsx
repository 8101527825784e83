import { useController } from '../../../ui/navigation';
import { PlotDrawingController } from './plotDrawingController';
import { DrawingPageView } from './DrawingPageView';

/** "/parcels/damagedPlotDrawing": the damaged parcels of a loss survey. */
export default function DamagedPlotDrawingPage() {
  return <DrawingPageView controller={useController(PlotDrawingController)} />;
}
