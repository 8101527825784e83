import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { InspectionImageGrid } from './InspectionImageGrid';
import { useFamilyInspectionPage } from '../form/useFamilyInspectionPage';
import type { InspectionFormController } from '../form/InspectionFormController';
import type { InspectionPageKind } from '../models/openInspectionPages';
import '../form/inspection.css';
import './inspectionDocuments.css';

export interface DocumentCard {
  title: string;
  hint: string;
  kindKey: string;
}

/** The documents page's three cards: ID card, bank card, other certificates (a livestock farm's business licence named). */
export function documentCards(livestock: boolean): DocumentCard[] {
  const licence = livestock ? '营业执照、' : '';
  return [
    { title: '身份证', hint: '身份证请上传正反面。', kindKey: '2' },
    { title: '银行卡', hint: '请上传银行卡正面照片，要求清晰可见。', kindKey: '14' },
    { title: `其他（${licence}许可证等）`, hint: `请上传（${licence}许可证等）正面照片，要求清晰可见。`, kindKey: '13' },
  ];
}

/** One document: its title with an accent bar, the red note, the kind's photo grid; a tap beside the cells adds a photo of the kind. */
export const DocumentImageCard = observer(function DocumentImageCard({ controller, card }: { controller: InspectionFormController; card: DocumentCard }) {
  const addBeside = (event: MouseEvent<HTMLDivElement>) => {
    // A cell (photo, tick, delete mark, add cell) runs its own action.
    const onCell = event.target instanceof Element && event.target.closest('.inspection-grid-cell') !== null;
    if (!onCell && !controller.busy) void controller.addLivestockInspectionPhoto(card.kindKey);
  };
  return (
    <section className="inspection-card inspection-document" aria-label={card.title}>
      <h2 className="inspection-document-title">{card.title}</h2>
      <p className="inspection-document-hint">{`注：${card.hint}`}</p>
      <div className="inspection-document-grid" onClick={addBeside}>
        <InspectionImageGrid controller={controller} kindKey={card.kindKey} />
      </div>
    </section>
  );
});

/**
 * "/BiometricIdentificationVerify" and its "LO", "St", "Su" twins ("验标影像"): the documents of
 * the family's page below. A page reached without it (a reload restores only the top page) closes.
 */
function documentsPage(kind: InspectionPageKind) {
  return observer(function InspectionDocumentsPage() {
    const controller = useFamilyInspectionPage(kind);
    return (
      <div className="inspection-page" data-testid="inspection-documents">
        <PageHeader className="inspection-title" onBack={() => appNavigator().back()}>
          验标影像
        </PageHeader>
        <div className="inspection-scroll">
          {controller && documentCards(controller.isLivestock).map((card) => <DocumentImageCard key={card.kindKey} controller={controller} card={card} />)}
        </div>
      </div>
    );
  });
}

export const CreationDocumentsPage = documentsPage('creation');
export const LocalDocumentsPage = documentsPage('local');
export const StoredDocumentsPage = documentsPage('stored');
export const SubmittedDocumentsPage = documentsPage('submitted');
