import { Button, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { ErrorState } from '../../../ui/status';
import { InspectionChecklist, InspectionForm, InspectionPhotoKinds } from '../form/InspectionFormRows';
import { useFamilyInspectionPage } from '../form/useFamilyInspectionPage';
import type { InspectionPageState, InspectionRecordFamily } from './InspectionPageState';
import { INSPECTION_RECORD_CONTROLLERS } from './inspectionRecordControllers';
import { recordPageActions } from './recordPageActions';
import '../form/inspection.css';

type RecordPageFamily = Exclude<InspectionRecordFamily, 'supplement'>;

/**
 * One record page ("验标详情") of a family: the form and the photo checklist in two tabs switched
 * freely, the family's buttons below; the header's arrow runs the family's leave action, as the
 * system back does.
 */
function recordPage(family: RecordPageFamily) {
  return observer(function InspectionRecordPage() {
    const controller = useController<InspectionPageState>(INSPECTION_RECORD_CONTROLLERS[family]);
    const leave = () => void controller.leave();
    return (
      <div className="inspection-page" data-testid={`inspection-record-${family}`}>
        <PageHeader className="inspection-title" onBack={leave}>
          验标详情
        </PageHeader>
        {controller.state === 'failed' ? (
          <ErrorState title={controller.failureText} onRetry={() => void controller.start()} onBack={leave} />
        ) : (
          <>
            <Tabs className="inspection-tabs inspection-tabs-free" activeKey={String(controller.tab)} onChange={(key) => controller.showTab(Number(key))}>
              <Tabs.Tab title="新建验标" key="0" />
              <Tabs.Tab title="验标影像" key="1" />
            </Tabs>
            <div className="inspection-scroll" aria-busy={!controller.ready}>
              {!controller.ready ? (
                <div className="inspection-loading">加载中...</div>
              ) : controller.tab === 0 ? (
                <InspectionForm controller={controller} editable={controller.editable} />
              ) : (
                <InspectionChecklist controller={controller} />
              )}
            </div>
            {controller.ready && <RecordPageButtons controller={controller} />}
          </>
        )}
      </div>
    );
  });
}

/** The bottom bar of the family and supplement state; every button is off while one of them runs. */
const RecordPageButtons = observer(function RecordPageButtons({ controller }: { controller: InspectionPageState }) {
  const actions = recordPageActions(controller);
  if (actions.length === 0) return null;
  return (
    <div className="inspection-buttons inspection-record-buttons">
      {actions.map((action) => (
        <Button key={action.text} className="inspection-button" color={action.primary ? 'primary' : 'default'} disabled={controller.busy} onClick={() => void action.run()}>
          {action.text}
        </Button>
      ))}
    </div>
  );
});

export const LocalInspectionPage = recordPage('local');
export const StoredInspectionPage = recordPage('stored');
export const SubmittedInspectionPage = recordPage('submitted');

/**
 * "/LOOtherVerify", "/StOtherVerify", "/SuOtherVerify": the photo kinds of the record page below.
 * A page reached without it (a reload restores only the top page) closes.
 */
function recordPhotoKindsPage(family: RecordPageFamily) {
  return observer(function RecordPhotoKindsPage() {
    const controller = useFamilyInspectionPage(family);
    return (
      <div className="inspection-page" data-testid="inspection-photo-kinds">
        <PageHeader className="inspection-title" onBack={() => appNavigator().back()}>
          影像资料
        </PageHeader>
        <div className="inspection-scroll">{controller && <InspectionPhotoKinds controller={controller} />}</div>
      </div>
    );
  });
}

export const LocalPhotoKindsPage = recordPhotoKindsPage('local');
export const StoredPhotoKindsPage = recordPhotoKindsPage('stored');
export const SubmittedPhotoKindsPage = recordPhotoKindsPage('submitted');
