import { appNavigator } from '../../../ui/navigation';
import { showParcelDeleteDialog } from './parcelDeleteDialog';
import type { PlotDrawingPorts } from './plotDrawingPorts';

/** The drawing page's ports in the running app: the navigator answers the page that pushed it. */
export const plotDrawingPorts: PlotDrawingPorts = {
  closePage: (result) => appNavigator().back(result),
  // "取消" changes nothing.
  showDeleteParcelDialog: (deleteParcel) => showParcelDeleteDialog(deleteParcel),
};
