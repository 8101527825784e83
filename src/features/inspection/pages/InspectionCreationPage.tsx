import { RightOutline } from 'antd-mobile-icons';
import { Button, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { PageHeader } from '../../../ui/page-header';
import { useController } from '../../../ui/navigation';
import { RegionPickerField } from '../../../ui/pickers';
import { InspectionCreationController } from '../controllers/InspectionCreationController';
import './inspection.css';

function IdCardIcon({ onRead }: { onRead: () => void }) {
  return (
    <button type="button" className="inspection-ocr" aria-label="识别身份证" onClick={onRead}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="9" cy="11" r="2.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path d="M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14 10h4M14 13.5h3" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

const InspectionForm = observer(function InspectionForm({ controller }: { controller: InspectionCreationController }) {
  const record = controller.record;
  return (
    <div className="inspection-card">
      <LabeledSelectRow label="投保类型" required value={record.insureTypeLabel} onTap={() => void controller.chooseInsureType()} />
      <LabeledSelectRow label="险种类型" required value={record.kindLabel} onTap={() => void controller.chooseKindType()} />
      <LabeledSelectRow label="险种小类" required value={record.riskName} onTap={() => void controller.chooseKindSubtype()} />
      {controller.collectiveFlag ? (
        <LabeledInputRow label="被保险人" required value={record.familyName} onChange={(text) => controller.setFamilyName(text)} />
      ) : (
        <>
          <LabeledInputRow label="农户姓名" required value={record.familyName} trailing={<IdCardIcon onRead={() => void controller.fillIdentityFromIdCard()} />} onChange={(text) => controller.setFamilyName(text)} />
          <LabeledInputRow label="身份证号" required keyboard="number" maxLength={18} value={record.identifyNumber} trailing={<IdCardIcon onRead={() => void controller.fillIdentityFromIdCard()} />} onChange={(text) => controller.setIdentifyNumber(text)} />
        </>
      )}
      <RegionPickerField label="验标地址" required value={controller.region} onChange={(selection) => controller.updateAddress({ ...selection })} />
    </div>
  );
});

const Checklist = observer(function Checklist({ controller }: { controller: InspectionCreationController }) {
  return (
    <div className="inspection-checklist">
      {controller.checklistRows.map((row) => (
        <button type="button" key={row.title} className="inspection-card inspection-check-row" onClick={() => void controller.openImageTabTile(row.title)}>
          <span className="inspection-check-title">{row.title}</span>
          <span className={`inspection-status${row.collected ? ' collected' : ''}`}>{row.collected ? '已采集' : '未采集'}</span>
          <RightOutline className="inspection-arrow" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
});

/** "/addVerify": the form, then the photo checklist; the step moves only by the buttons. */
const InspectionCreationPage = observer(function InspectionCreationPage() {
  const controller = useController(InspectionCreationController);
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
      <div className="inspection-scroll">{step === 0 ? <InspectionForm controller={controller} /> : <Checklist controller={controller} />}</div>
      <div className="inspection-buttons">
        {step === 1 && (
          <Button className="inspection-button" onClick={() => controller.goToStep(0)}>
            上一步
          </Button>
        )}
        <Button className="inspection-button" disabled={controller.saving} onClick={() => void controller.saveInspection()}>
          暂存验标
        </Button>
        {step === 1 && (
          <Button className="inspection-button" color="primary" disabled={controller.saving} onClick={() => void controller.submitInspection()}>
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
