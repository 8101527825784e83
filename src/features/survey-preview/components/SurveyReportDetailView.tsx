/*
 * Lays out the survey report as two collapsible cards, one of text rows and one of photo groups.
 * The controller supplies the rows, the groups and both expanded flags; toggles and photo taps go
 * back to it, so the components here hold no state. Data flows down from the exported view through
 * the cards to the photo buttons.
 */
import { DownOutline, FileOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LabeledInputRow } from '../../../ui/form';
import { Thumbnail } from '../../../ui/pictures';
import type { PhotoCategory } from '../../survey-case';
import { photoNetworkAddress, type SurveyReportDetailController } from '../controllers/surveyReportDetail';
import './surveyReport.css';

/**
 * The button is named by what a tap will do, not by the current state: an expanded "基本信息" card
 * offers "收起基本信息".
 */
function CardTitle({ title, expanded, onToggle }: { title: string; expanded: boolean; onToggle: () => void }) {
  return (
    <div className="report-card-title">
      <FileOutline className="report-card-icon" />
      <span className="report-card-text">{title}</span>
      <button type="button" className="report-card-toggle" aria-label={expanded ? `收起${title}` : `展开${title}`} aria-expanded={expanded} onClick={onToggle}>
        {expanded ? <UpOutline /> : <DownOutline />}
      </button>
    </div>
  );
}

/**
 * Collapsing removes the children from the tree instead of hiding them, so photo thumbnails mount
 * afresh when the card opens again. The expanded flag belongs to the caller and therefore survives
 * this.
 */
function ReportCard({ title, expanded, onToggle, children }: { title: string; expanded: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <section className="report-card" aria-label={title}>
      <CardTitle title={title} expanded={expanded} onToggle={onToggle} />
      {expanded && <div className="report-card-content">{children}</div>}
    </section>
  );
}

/**
 * An empty group keeps its heading with a count of 0 and leaves out the grid. The position given
 * to openPhoto counts from zero while the spoken label counts from one: the third photo passes 2
 * and is announced as "第3张". A photo without an id is keyed by its image name plus index, which
 * keeps keys distinct when names repeat.
 */
const PhotoGroupBlock = observer(function PhotoGroupBlock({ controller, group }: { controller: SurveyReportDetailController; group: PhotoCategory }) {
  return (
    <div className="report-photo-group" data-testid="report-photo-group" aria-label={group.title}>
      <div className="report-photo-title">{`${group.title} （${group.photos.length}）张`}</div>
      {group.photos.length > 0 && (
        <div className="report-photo-grid">
          {group.photos.map((photo, index) => (
            <button key={photo.id ?? `${photo.imgName}-${index}`} type="button" className="report-photo" aria-label={`查看${group.title}第${index + 1}张`} data-img-name={photo.imgName} onClick={() => void controller.openPhoto(group, index)}>
              <Thumbnail path={photo.path} fallbackUrl={photoNetworkAddress(photo)} failure={<span className="report-photo-missing">图片不存在</span>} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** The "基本信息" tab: the survey record's rows and the case's photos, read only. */
export const SurveyReportDetailView = observer(function SurveyReportDetailView({ controller }: { controller: SurveyReportDetailController }) {
  // Row labels and group titles serve as keys, so each must be unique within its list. A multiline
  // row may grow to 20 lines; others stay at one.
  return (
    <>
      <ReportCard title="基本信息" expanded={controller.basicInfoExpanded} onToggle={() => controller.toggleBasicInfo()}>
        {controller.rows.map((row) => (
          <div key={row.label} className="report-row" data-testid="report-row">
            <LabeledInputRow label={row.label} value={row.value} showHint={false} readOnly maxLines={row.multiline ? 20 : 1} />
          </div>
        ))}
      </ReportCard>
      <ReportCard title="查勘影像信息" expanded={controller.photosExpanded} onToggle={() => controller.togglePhotos()}>
        {controller.photoGroups.map((group) => (
          <PhotoGroupBlock key={group.title} controller={controller} group={group} />
        ))}
      </ReportCard>
    </>
  );
});
