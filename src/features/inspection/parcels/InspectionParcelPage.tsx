import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { InspectionImageGrid } from '../images/InspectionImageGrid';
import { ParcelCard } from './ParcelCard';
import { InspectionCreationController } from '../creation/InspectionCreationController';
import { InspectionFormController, parcelLandRightGap, validateInspectionFormA } from '../form/InspectionFormController';
import { registeredInspectionPage, type InspectionPageKind } from '../models/openInspectionPages';
import '../form/inspection.css';
import './parcelPage.css';

type RecordFamily = Exclude<InspectionPageKind, 'supplement' | 'creation'>;

/**
 * "/FarmLocation", "/LOFarmLocation", "/StFarmLocation", "/SuFarmLocation": the parcels of the
 * inspection page below, each card opening its land-right dialog, and the box that adds parcels on
 * the map, then the general inspection photos. The header's arrow leaves only when the page's form check passes.
 */
const ParcelPageBody = observer(function ParcelPageBody({ controller, creation }: { controller: InspectionFormController; creation: boolean }) {
  void controller.revision;
  const title = controller.isLivestock ? '养殖场位置' : '新增地块';
  const leave = () => {
    if (validateInspectionFormA(controller)) void appNavigator().back();
  };
  return (
    <div className="inspection-page" data-testid="inspection-parcels">
      <PageHeader className="inspection-title" onBack={leave}>
        {title}
      </PageHeader>
      <div className="inspection-scroll">
        {controller.record.lands.map((land) => (
          <ParcelCard
            key={land.serialNo}
            land={land}
            missing={parcelLandRightGap(controller.record, land)}
            onOpen={() => void controller.refreshInspectionPage(land)}
            onDelete={() => void controller.removeInspectionParcel(land.serialNo)}
          />
        ))}
        <button type="button" className="inspection-card parcel-add" onClick={() => void controller.openInspectionLandMap()}>
          <AddCircleOutline className="parcel-add-icon" aria-hidden="true" />
          <span>{creation ? title : '新增地块'}</span>
        </button>
        {/* The general inspection photos (kind key ""). */}
        <InspectionImageGrid controller={controller} kindKey="" />
      </div>
    </div>
  );
});

/** The creation page's parcels, on the controller "/addVerify" registered. */
export const CreationParcelPage = observer(function CreationParcelPage() {
  return <ParcelPageBody controller={useController(InspectionCreationController)} creation />;
});

/** A record page's parcels; reached without the record page (a reload restores only the top page) it closes. */
function recordParcelPage(family: RecordFamily) {
  return observer(function RecordParcelPage() {
    const opener = registeredInspectionPage(family);
    const controller = opener instanceof InspectionFormController ? opener : null;
    useEffect(() => {
      if (controller === null) appNavigator().back();
    }, [controller]);
    return controller === null ? null : <ParcelPageBody controller={controller} creation={false} />;
  });
}

export const LocalParcelPage = recordParcelPage('local');
export const StoredParcelPage = recordParcelPage('stored');
export const SubmittedParcelPage = recordParcelPage('submitted');
