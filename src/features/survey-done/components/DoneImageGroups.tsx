/*
 * Draws a case's supplementary photos as collapsible cards, one per group, with an upload button
 * beneath them when the controller allows uploading. DoneImageGroups reads the groups from the
 * controller it gets as tab and gives each photo to a PhotoTile. The components keep no state of
 * their own: taps call the controller, and what it changes comes back as a new render. Groups are
 * addressed by their position in tab.groups, so the order drawn here must stay the controller's
 * order.
 */
import { Button, Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { uploadStatusLabel, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { PhotoGroupHeader, Thumbnail } from '../../../ui/pictures';
import { isAddCell, type SupplementImagesController } from '../controllers/SupplementImagesController';

/**
 * Goes by the name's ending in any letter case, so "A.PDF" gets the PDF label, while a name
 * without that ending goes to Thumbnail.
 */
const isPdf = (image: ImageRecord): boolean => image.imgName.toLowerCase().endsWith('.pdf');

function PhotoTile({ tab, groupIndex, image }: { tab: SupplementImagesController; groupIndex: number; image: ImageRecord }) {
  // Flag '2' takes away both the tick box and the delete button; with another flag the photo can
  // still be ticked or deleted.
  const uploaded = image.uploadFlag === '2';
  // An uploaded photo without a file of its own is shown from the server.
  const network = image.url === '' ? '' : resolveImageUrlFor(image.url);
  // The tick box and the delete button sit beside the open button, not inside it, so a tap on them
  // does not bubble into the preview.
  return (
    <div className="done-image-cell" title={image.imgName} data-testid="supplement-photo">
      <button type="button" className="done-image-open" aria-label={`查看${image.imgName}`} onClick={() => void tab.openSupplementPreview(groupIndex, image)}>
        {isPdf(image) ? (
          <span className="done-image-file">
            <span className="done-image-kind">PDF</span>
            <span className="done-image-name">{image.imgName}</span>
          </span>
        ) : (
          <Thumbnail path={uploaded && image.path === '' ? '' : image.path} fallbackUrl={network} failure={<span className="done-image-name">图片不存在</span>} />
        )}
      </button>
      {uploaded ? null : (
        <>
          <span className="done-image-tick">
            <Checkbox aria-label={`选择${image.imgName}`} checked={image.selected === 1} onChange={() => void tab.toggleSelected(image)} />
          </span>
          <button type="button" className="done-image-delete" aria-label={`删除${image.imgName}`} onClick={() => void tab.deleteSupplementaryPhoto(groupIndex, image)}>
            ×
          </button>
        </>
      )}
      <span className="done-image-status">{uploadStatusLabel(image.uploadFlag)}</span>
    </div>
  );
}

/** "查勘影像": the case's supplementary photos by group, added, ticked and uploaded here. */
export const DoneImageGroups = observer(function DoneImageGroups({ tab }: { tab: SupplementImagesController }) {
  // A row without an id is keyed by group name and index, so the third image of "其他" gets "其他-2".
  return (
    <div className="done-tab-body" data-testid="done-image-groups">
      {tab.groups.map((group, at) => (
        <section className="done-card" key={group.name} data-testid="supplement-group">
          <PhotoGroupHeader className="done-group-title" title={group.name} expanded={group.expanded} onToggle={() => tab.toggleGroup(at)} />
          {group.expanded ? (
            <div className="done-image-grid">
              {group.images.map((image, index) =>
                isAddCell(image) ? (
                  <button key={`add-${index}`} type="button" className="done-image-cell done-image-add" aria-label={`添加${group.name}`} onClick={() => void tab.addSupplementaryPhoto(group.name, at)}>
                    +
                  </button>
                ) : (
                  <PhotoTile key={image.id ?? `${group.name}-${index}`} tab={tab} groupIndex={at} image={image} />
                ),
              )}
            </div>
          ) : null}
        </section>
      ))}
      {tab.uploadAllowed ? (
        <div className="done-supplement-bar">
          <Button block color="primary" onClick={() => void tab.uploadSupplementaryPhotos()}>
            {tab.buttonText}
          </Button>
        </div>
      ) : null}
    </div>
  );
});
