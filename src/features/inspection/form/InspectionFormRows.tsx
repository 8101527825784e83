/*
 * Draws the inspection form, its photo checklist and the expandable photo kinds from one shared
 * controller. The components keep no copy of the record: values are read from the controller while
 * rendering, and each edit or tap goes back through one of its methods. As MobX observers they
 * render again when an observable they read changes, such as the collective flag or the region.
 * The only state held here is which photo kinds are expanded, so that is lost when the component
 * unmounts.
 */
import { CheckOutline, DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { RegionPickerField } from '../../../ui/pickers';
import type { InspectionFormController } from './InspectionFormController';
import { InspectionImageGrid } from '../images/InspectionImageGrid';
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

/**
 * Which rows can be changed follows from two flags together: `editable` governs the whole form,
 * while `fixedKind` narrows only the three choosers at the top.
 */
export interface InspectionFormProps {
  controller: InspectionFormController;
  /** False locks the rows (a submitted record in a supplement state); the ID-card icon stays active. */
  editable?: boolean;
  /** The creation page reads the card from the name row too; the record pages only from the ID row. */
  iconOnName?: boolean;
  /** The supplement keeps the record's insure type, kind and subtype: shown, not chosen. */
  fixedKind?: boolean;
}

/** The inspection form: insure type, kind, subtype, the insured (collective) or the farmer's name and ID, the address. */
export const InspectionForm = observer(function InspectionForm({ controller, editable = true, iconOnName = false, fixedKind = false }: InspectionFormProps) {
  // Read on each render, because the controller's `record` is observed by reference: a replaced
  // record is picked up here, whereas a reference kept from an earlier render would go stale.
  const record = controller.record;
  // With `editable` true and `fixedKind` true the three choosers are locked, yet name, ID number
  // and address can still be changed.
  const kindEditable = editable && !fixedKind;
  // One element serves both rows, so a tap on either fills name and number together. A cancelled
  // reading (null) leaves both as they were.
  const icon = <IdCardIcon onRead={() => void controller.fillIdentityFromIdCard()} />;
  // Both branches bind `familyName`, so a name typed before the insure type changes stays, under
  // the other label. The ID number also stays in the record while its row is hidden. The address
  // is passed on as a copy because `region` is compared by reference, and a new object is what
  // registers as a change.
  return (
    <div className="inspection-card">
      <LabeledSelectRow label="投保类型" required enabled={kindEditable} value={record.insureTypeLabel} onTap={() => void controller.chooseInsureType()} />
      <LabeledSelectRow label="险种类型" required enabled={kindEditable} value={record.kindLabel} onTap={() => void controller.chooseKindType()} />
      <LabeledSelectRow label="险种小类" required enabled={kindEditable} value={record.riskName} onTap={() => void controller.chooseKindSubtype()} />
      {controller.collectiveFlag ? (
        <LabeledInputRow label="被保险人" required readOnly={!editable} value={record.familyName} onChange={(text) => controller.setFamilyName(text)} />
      ) : (
        <>
          <LabeledInputRow label="农户姓名" required readOnly={!editable} value={record.familyName} trailing={iconOnName ? icon : undefined} onChange={(text) => controller.setFamilyName(text)} />
          <LabeledInputRow label="身份证号" required readOnly={!editable} keyboard="number" maxLength={18} value={record.identifyNumber} trailing={icon} onChange={(text) => controller.setIdentifyNumber(text)} />
        </>
      )}
      <RegionPickerField label="验标地址" required enabled={editable} value={controller.region} onChange={(selection) => controller.updateAddress({ ...selection })} />
    </div>
  );
});

/** The photo checklist: each row opens its page of the family. */
export const InspectionChecklist = observer(function InspectionChecklist({ controller }: { controller: InspectionFormController }) {
  // The title is more than a label: it is the React key and the text from which `openImageTabTile`
  // finds the page, so rewording one here or in the controller can send its row to the documents
  // page.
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

/** The five kinds of "影像资料" with their photo counts; an expanded kind shows its photo grid. */
export const InspectionPhotoKinds = observer(function InspectionPhotoKinds({ controller }: { controller: InspectionFormController }) {
  // One flag per row, matched by position, so the length and order must follow `photoKindRows`.
  // Tapping the third row turns index 2 to true in a new array and leaves the others, so several
  // kinds can be open at once.
  const [expanded, setExpanded] = useState<readonly boolean[]>([false, false, false, false, false]);
  return (
    <>
      {controller.photoKindRows.map((row, at) => {
        // The count already leaves out the add-photo cell: a grid of that cell and two photos
        // gives 2, and the add cell alone gives 0, not collected.
        const collected = row.count > 0;
        return (
          <div key={row.code} className="inspection-card">
            <div className="inspection-kind-row">
              <span className={`inspection-kind-badge${collected ? ' collected' : ''}`} aria-hidden="true">
                <CheckOutline />
              </span>
              <span className="inspection-kind-label">{`${row.label}(${row.count})`}</span>
              <span className={`inspection-kind-chip${collected ? ' collected' : ''}`}>{collected ? '已采集' : '待采集'}</span>
              <button
                type="button"
                className="inspection-expand"
                aria-label={expanded[at] ? `收起${row.label}` : `展开${row.label}`}
                aria-expanded={expanded[at]}
                onClick={() => setExpanded(expanded.map((open, index) => (index === at ? !open : open)))}
              >
                {expanded[at] ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
              </button>
            </div>
            {expanded[at] && <InspectionImageGrid controller={controller} kindKey={row.code} />}
          </div>
        );
      })}
    </>
  );
});
