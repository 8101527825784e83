import { insertSurveyImage } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { openPlotDrawingPage } from '../../parcels';
import { loadVillageBoundary, makeParcelImage, queryLandBlocks } from '../../survey-plots';
import { queryOtherPolicyParcels } from '../api';
import type { LandMapPorts } from './landMapPorts';

/** The parcel step's ports in the app: the village's outline and blocks, the drawing page, the parcel's stamped picture and its row. */
export const inspectionLandMapPorts: LandMapPorts = {
  loadVillageBoundary: (villageCode) => loadVillageBoundary(villageCode),
  queryLandBlocks: (villageCode) => queryLandBlocks(villageCode),
  queryOtherPolicyParcels,
  openDrawingPage: (args) => openPlotDrawingPage(args),
  makeParcelImage,
  insertImage: async (record) => void (await insertSurveyImage(record)),
  toast: showCenterToast,
};
