/*
 * Draws the loss step of a self-service survey: a list of loss entries, where there is one to
 * show, above a foldable card for each photo group. The step controller and the group objects hold
 * the state; the components read it and pass taps back to them. Both components are observers, so
 * folding a group or deleting a photo shows once the observable state behind it changes.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ImageRecord } from '../../../foundation/db';
import { Thumbnail } from '../../../ui/pictures';
import type { PhotoCategory } from '../../survey-case';
import { imagePreviewSource, photoNetworkAddress } from '../../survey-preview';
import type { SelfSurveyImagesController } from '../controllers/selfSurveyImages';
import './selfService.css';

/**
 * The delete button is a sibling of the picture button, not its child, since buttons must not be
 * nested and a delete tap must not also open the preview. A folded group leaves its photos out of
 * the tree instead of hiding them, so no thumbnails are mounted for it. The preview gets
 * `imagePreviewSource` as a function to call, not a finished source.
 */
const PhotoGroupCard = observer(function PhotoGroupCard({ step, group }: { step: SelfSurveyImagesController; group: PhotoCategory }) {
  return (
    <section className="self-service-card" aria-label={group.title}>
      <div className="self-service-card-title">
        {group.title}
        <button type="button" className="self-service-fold" aria-label={group.expanded ? `收起${group.title}` : `展开${group.title}`} aria-expanded={group.expanded} onClick={() => group.toggleExpanded()}>
          {group.expanded ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
        </button>
      </div>
      {group.expanded && (
        <div className="self-service-grid">
          {group.photos.map((photo: ImageRecord) => (
            <div key={photo.id ?? photo.imgName} className="self-service-cell" data-testid="self-service-photo">
              <button type="button" className="self-service-cell-image" aria-label={`查看${photo.imgName}`} onClick={() => step.openPreview(group, photo, imagePreviewSource)}>
                <Thumbnail path={photo.path} fallbackUrl={photoNetworkAddress(photo)} failure={<span className="self-service-none">图片不存在</span>} />
              </button>
              <button type="button" className="self-service-delete" aria-label={`删除${photo.imgName}`} onClick={() => void step.deleteSelfSurveyImage(group, photo)}>
                ×
              </button>
            </div>
          ))}
        </div>
      )}
    </section>
  );
});

/** "定损信息" of the self-service verification: the farmer's loss list and photos by kind. */
export const SelfSurveyImagesStep = observer(function SelfSurveyImagesStep({ step }: { step: SelfSurveyImagesController }) {
  // Groups are keyed by title, so two groups of one step must not share a title.
  return (
    <div className="self-service-body" data-testid="self-survey-images">
      {step.lossListShown && (
        <section className="self-service-card" aria-label="定损清单">
          <div className="self-service-card-title">定损清单</div>
          {step.lossEntries().map((entry, index) => (
            <button key={index} type="button" className="self-service-loss-row" onClick={() => step.openLossEntry(entry)}>
              <span className="self-service-loss-lines">{step.lossLines(entry).join('\n')}</span>
              <span className="self-service-arrow">›</span>
            </button>
          ))}
        </section>
      )}
      {step.groups.map((group) => (
        <PhotoGroupCard key={group.title} step={step} group={group} />
      ))}
    </div>
  );
});
