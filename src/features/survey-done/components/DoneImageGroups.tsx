import { observer } from 'mobx-react-lite';
import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import type { ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { Thumbnail } from '../../../ui/pictures';
import type { DoneImageTabController } from '../controllers/DoneImageTabController';

const isAddCell = (image: ImageRecord): boolean => image.imageType === '-1';
const isPdf = (image: ImageRecord): boolean => image.imgName.toLowerCase().endsWith('.pdf');

function ImageCell({ image }: { image: ImageRecord }) {
  if (isAddCell(image)) {
    return (
      <button type="button" className="done-image-cell done-image-add" aria-label="添加影像" onClick={() => showCenterToast(UNDER_CONSTRUCTION_TEXT)}>
        +
      </button>
    );
  }
  if (isPdf(image)) {
    return (
      <div className="done-image-cell done-image-file" title={image.imgName}>
        <span className="done-image-kind">PDF</span>
        <span className="done-image-name">{image.imgName}</span>
      </div>
    );
  }
  return (
    <div className="done-image-cell" title={image.imgName}>
      <Thumbnail path={image.path} fallbackUrl={image.url === '' ? '' : resolveImageUrlFor(image.url)} failure={<span className="done-image-name">图片不存在</span>} />
    </div>
  );
}

/** "查勘影像": the case's photos and documents by group, shown only. */
export const DoneImageGroups = observer(function DoneImageGroups({ tab }: { tab: DoneImageTabController }) {
  return (
    <div className="done-tab-body" data-testid="done-image-groups">
      {tab.groups.map((group, at) => (
        <section className="done-card" key={group.title}>
          <button type="button" className="done-group-title" aria-expanded={tab.expanded[at]} onClick={() => tab.toggleGroup(at)}>
            {group.title}
            <span aria-hidden="true">{tab.expanded[at] ? '▴' : '▾'}</span>
          </button>
          {tab.expanded[at] ? (
            <div className="done-image-grid">
              {group.images.map((image, index) => (
                <ImageCell key={image.id ?? `${group.title}-${index}`} image={image} />
              ))}
            </div>
          ) : null}
        </section>
      ))}
    </div>
  );
});
