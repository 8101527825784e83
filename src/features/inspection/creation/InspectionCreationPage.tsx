/*
 * Shows one controller's new inspection in two steps and offers the buttons that fit the current
 * one. Saving is offered in both steps, submitting only beside the checklist. Both go through the
 * controller, which closes the page itself once the work succeeded, so nothing here navigates. The
 * header's arrow goes through `leave()`, which may ask first and deletes photos.
 */
import { Button, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { PageHeader } from '../../../ui/page-header';
import { useController } from '../../../ui/navigation';
import { InspectionChecklist, InspectionForm } from '../form/InspectionFormRows';
import { InspectionCreationController } from './InspectionCreationController';
import '../form/inspection.css';

/** "/addVerify": the form, then the photo checklist; the step moves only by the buttons. */
const InspectionCreationPage = observer(function InspectionCreationPage() {
  const controller = useController(InspectionCreationController);
  // Read during render, so the observer draws again when `goToStep` changes it. The tabs only
  // mirror it: their `onChange` does nothing, because a tab tap would otherwise skip the form
  // check that `goToStep` makes.
  const step = controller.step;
  return (
    <div className="inspection-page" data-testid="inspection-creation">
      <PageHeader className="inspection-title" onBack={() => void controller.leave()}>
        新建验标
      </PageHeader>
      <Tabs className="inspection-tabs" activeKey={String(step)} onChange={() => undefined}>
        <Tabs.Tab title="新建验标" key="0" />
        <Tabs.Tab title="验标影像" key="1" />
      </Tabs>
      <div className="inspection-scroll">{step === 0 ? <InspectionForm controller={controller} iconOnName /> : <InspectionChecklist controller={controller} />}</div>
      <div className="inspection-buttons">
        {step === 1 && (
          <Button className="inspection-button" onClick={() => controller.goToStep(0)}>
            上一步
          </Button>
        )}
        <Button className="inspection-button" disabled={controller.busy} onClick={() => void controller.saveInspection()}>
          暂存验标
        </Button>
        {step === 1 && (
          <Button className="inspection-button" color="primary" disabled={controller.busy} onClick={() => void controller.submitInspection()}>
            提交验标
          </Button>
        )}
        {step === 0 && (
          <Button className="inspection-button" color="primary" onClick={() => controller.goToStep(1)}>
            下一步
          </Button>
        )}
      </div>
    </div>
  );
});

export default InspectionCreationPage;
