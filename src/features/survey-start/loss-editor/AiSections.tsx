/*
 * Draws the folding photo sections of a loss entry, one for recognition by ear tag and one for the
 * remaining photos. Whether they are open, which photos they hold and which rules apply come from
 * the editor controller, and taps go back to it, so nothing is stored here. Both sections read the
 * same `aiSectionsExpanded` flag but change it through different controller methods.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { LabeledInputRow } from '../../../ui/form';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { ONSITE_PHOTO_LIMIT, type LossItemEditorController } from './lossItemEditorController';
import { aiPhotoRequired, aiSectionKind, AI_PHOTO_HEADS, recognitionTitle } from './lossItemEditorRules';
import { LossPhotoGrid } from './LossPhotoGrid';

/** The header of a folding AI section: the blue dot, the title and the fold arrow. */
function SectionHeader({ title, expanded, onToggle }: { title: string; expanded: boolean; onToggle: () => void }) {
  // The button shows only an arrow, so its label joins the action and the title, as in "收起其他"
  // while open.
  return (
    <div className="ai-section-header">
      <span className="ai-section-dot" />
      <span className="ai-section-title">{title}</span>
      <button type="button" className="ai-section-toggle" aria-label={`${expanded ? '收起' : '展开'}${title}`} aria-expanded={expanded} onClick={onToggle}>
        {expanded ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
      </button>
    </div>
  );
}

function Section({ label, title, expanded, onToggle, children }: { label: string; title: string; expanded: boolean; onToggle: () => void; children: ReactNode }) {
  // Folding removes the body from the page instead of hiding it, so state held inside the grids is
  // lost and they mount afresh on opening.
  return (
    <section className="start-survey-card ai-section" aria-label={label}>
      <SectionHeader title={title} expanded={expanded} onToggle={onToggle} />
      {expanded && <div className="ai-section-body">{children}</div>}
    </section>
  );
}

/**
 * A component of its own because the address comes from a hook, which must not be called inside
 * the grid's loop. Until there is an address, an empty span with the same picture class stands in.
 */
function AiPhotoPicture({ path }: { path: string }) {
  const source = useLocalImageAddress(path);
  return source === null ? <span className="loss-photo-picture ai-photo-loading" /> : <img className="loss-photo-picture" src={source} alt="" />;
}

/** The entry's AI photos: an add tile first while fewer than three, a spinner over one being sent. */
const AiPhotoGrid = observer(function AiPhotoGrid({ editor }: { editor: LossItemEditorController }) {
  // Read only so that this observer redraws when the controller's version changes.
  void editor.version;
  // The tiles and the preview use this one array: `indexOf` compares by identity, so tapping the
  // third photo opens the preview at index 2.
  const photos = editor.recordPhotos;
  const preview = (photo: ImageRecord) =>
    void openPicturePreview(
      photos.map((one) => one.path),
      photos.indexOf(photo),
    ).catch((error: unknown) => appLogger.error('照片预览失败', error));
  // The flag '1' means being sent: such a photo shows the spinner and has no delete button, while
  // any other value can be deleted. A record without an id is keyed by its image name.
  return (
    <div className="ai-photo-grid" data-testid="ai-photo-grid">
      {photos.length < ONSITE_PHOTO_LIMIT && (
        <button type="button" className="ai-photo-cell ai-photo-add" aria-label="拍摄AI照片" onClick={() => void editor.captureOnsitePhotos()}>
          +
        </button>
      )}
      {photos.map((photo) => (
        <div key={photo.id ?? photo.imgName} className="ai-photo-cell" data-testid="ai-photo" data-upload-flag={photo.uploadFlag}>
          <button type="button" className="loss-photo-open" aria-label="查看AI照片" onClick={() => preview(photo)}>
            <AiPhotoPicture path={photo.path} />
          </button>
          {photo.uploadFlag !== '1' && (
            <button type="button" className="loss-photo-delete" aria-label="删除AI照片" data-icon="packages/ui_survey/images/detail/icon_delete_img.webp" onClick={() => void editor.removeAiPhoto(photo)}>
              ×
            </button>
          )}
          {photo.uploadFlag === '1' && <span className="ai-photo-progress" role="progressbar" aria-label="上传中" />}
        </div>
      ))}
    </div>
  );
});

/** "其他": the ear-tag and carcass photos and, for the first heads of an on-site pig survey, the AI photos. */
export const AiPhotoSection = observer(function AiPhotoSection({ editor }: { editor: LossItemEditorController }) {
  const { riskCode } = editor.surveyBundle.caseRecord;
  // Decides on the label and the AI grid together with the head's position: the grid also needs
  // `entryIndex` below `AI_PHOTO_HEADS`, so an index equal to that limit gets none.
  const required = aiPhotoRequired(riskCode, editor.entryIndex, editor.surveyBundle.surveyType.code);
  // Kind '3' leaves out the carcass photos together with their separator; the ear-tag photos do
  // not depend on the kind.
  return (
    <Section label="AI照片" title="其他" expanded={editor.aiSectionsExpanded} onToggle={() => editor.toggleAiSections()}>
      <div className="ai-section-label">耳标号图片:</div>
      <LossPhotoGrid holder={editor.recognisedTagPhotos} editor={editor} />
      <div className="ai-section-separator" />
      {aiSectionKind(riskCode) !== '3' && (
        <>
          <div className="ai-section-label">尸重尸长图片:</div>
          <LossPhotoGrid holder={editor.carcassPhotos} editor={editor} />
          <div className="ai-section-separator" />
        </>
      )}
      {required && <div className="ai-section-label">定损AI图片:</div>}
      {editor.entryIndex < AI_PHOTO_HEADS && required && <AiPhotoGrid editor={editor} />}
    </Section>
  );
});

/** "猪脸识别" / "牛脸识别": the typed ear-tag number and its face photos; opens only once a number is typed. */
export const RecognitionSection = observer(function RecognitionSection({ editor }: { editor: LossItemEditorController }) {
  // The number and the grid read the same `earTagPhotos` holder, so the photos shown belong to the
  // number above them. The number is read-only here. The title follows the risk code, while the
  // section's accessible name stays fixed.
  return (
    <Section label="脸部识别" title={recognitionTitle(editor.surveyBundle.caseRecord.riskCode)} expanded={editor.aiSectionsExpanded} onToggle={() => editor.toggleRecognitionSection()}>
      <LabeledInputRow label="耳标号" value={editor.earTagPhotos.earTag} readOnly textAlign="left" />
      <LossPhotoGrid holder={editor.earTagPhotos} editor={editor} />
    </Section>
  );
});
