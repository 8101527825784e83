/*
 * Shows the photo groups of a survey as folding grids and hands each tap to the photo tab
 * controller. Adding, opening, ticking and deleting run through the controller's perform together
 * with a failure text, so a tile handles no error itself. Each open grid tracks which cells have
 * come near the screen and draws full tiles only for those. The categories and their photos belong
 * to the controller; the components here keep no copy of them.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { Thumbnail } from '../../../ui/pictures';
import type { PhotoCategory } from '../../survey-case';
import { MUTUAL_SURVEY_NOTE, photoFailedText, type PhotoTabController } from './PhotoTabController';
import './photoTab.css';

/**
 * Drawn as inline shapes and hidden from screen readers, because the button around it already
 * carries the checkbox role and state.
 */
function TickMark({ ticked }: { ticked: boolean }) {
  return ticked ? (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="3" fill="#2a6edf" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="rgba(255,255,255,0.7)" stroke="#999" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * The cells of a grid that have come near the screen (and stay so once they did): the others are
 * drawn as empty boxes of the same size, so a case's hundreds of photos cost one light element
 * each until they are scrolled to.
 */
function useNearCells(count: number) {
  const gridRef = useRef<HTMLUListElement>(null);
  // Nearness is kept by position, not by photo. A photo added at the front takes over cell 0 and
  // is drawn at once if that cell was near before.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    // Without IntersectionObserver no cell would ever be reported, so all count as near and the
    // grid is drawn in full.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(new Set(Array.from({ length: count }, (_, at) => at)));
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer's first report also covers cells that are off the screen, hence the filter.
        // The position comes back from data-cell as text and is turned into a number to match the
        // map index.
        const reached = entries.filter((entry) => entry.isIntersecting).map((entry) => Number((entry.target as HTMLElement).dataset.cell));
        // A new set is built from the previous one, since React would skip a render for the same
        // object. Nothing is set when no cell was reached, which saves a render.
        if (reached.length > 0) setNear((previous) => new Set([...previous, ...reached]));
      },
      { rootMargin: '200px 0px' },
    );
    // The add tile carries no data-cell and is not watched.
    for (const cell of grid.querySelectorAll('[data-cell]')) observer.observe(cell);
    // A changed photo count runs the effect again, so the old observer is dropped here and the new
    // one covers the cells added since.
    return () => observer.disconnect();
  }, [count]);
  return { gridRef, near };
}

/**
 * The tick box appears only in an on-site group and while the photo is not uploaded (flag "2").
 * Otherwise an empty span takes its place in the top row, ahead of a possible delete button.
 */
const PhotoTile = observer(function PhotoTile({ photo, index, category, tab }: { photo: ImageRecord; index: number; category: PhotoCategory; tab: PhotoTabController }) {
  // The selection is stored as a number: 0 is unticked, 1 or more is ticked.
  const ticked = photo.selected >= 1;
  return (
    <li className="photo-tile" data-cell={index} data-testid="photo-tile" data-row-id={photo.id ?? ''} data-img-name={photo.imgName}>
      <button type="button" className="photo-picture" aria-label="查看图片" onClick={() => void tab.perform(() => tab.openPhotoPreview(category, index), photoFailedText(photo, '打开'))}>
        {/* Only cells on the screen decode: a case's hundreds of photos would otherwise all decode at once. */}
        <Thumbnail path={photo.path} fallbackUrl={tab.networkAddress(photo)} nearMargin="0px" failure={<span className="photo-missing">图片不存在</span>} />
      </button>
      <div className="photo-tile-top">
        {category.onSite && photo.uploadFlag !== '2' ? (
          <button type="button" role="checkbox" className="photo-tick" aria-checked={ticked} aria-label="选择上传" onClick={() => void tab.perform(() => tab.setPhotoSelected(photo, !ticked), photoFailedText(photo, '选择'))}>
            <TickMark ticked={ticked} />
          </button>
        ) : (
          <span />
        )}
        {tab.isAlbumPhotoDeletable(photo) && (
          <button type="button" className="photo-delete" aria-label="删除图片" onClick={() => void tab.perform(() => tab.deleteSurveyPhotoRow(photo), photoFailedText(photo, '删除'))}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.55)" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      {photo.uploadFlag === '2' && <div className="photo-uploaded">已上传</div>}
    </li>
  );
});

/**
 * The index given to a tile is its position in the whole photos array, which the preview uses as
 * well. Placeholder and tile share the same key and data-cell.
 */
const PhotoGrid = observer(function PhotoGrid({ category, tab }: { category: PhotoCategory; tab: PhotoTabController }) {
  const { photos } = category;
  const { gridRef, near } = useNearCells(photos.length);
  return (
    <ul className="photo-grid" ref={gridRef}>
      <li className="photo-tile">
        <button type="button" className="photo-add" aria-label={`添加${category.title}`} onClick={() => void tab.perform(() => tab.pickSurveyPhotoSource(category), `${category.title}添加失败，请重试`)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 6v12M6 12h12" stroke="#d8d8d8" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </li>
      {photos.map((photo, index) =>
        near.has(index) ? (
          <PhotoTile key={photo.id ?? `new-${index}`} photo={photo} index={index} category={category} tab={tab} />
        ) : (
          <li key={photo.id ?? `new-${index}`} className="photo-tile" data-cell={index} />
        ),
      )}
    </ul>
  );
});

/**
 * Folding unmounts the grid and with it the set of near cells, so a group opened again starts from
 * empty boxes.
 */
const PhotoGroupCard = observer(function PhotoGroupCard({ category, tab }: { category: PhotoCategory; tab: PhotoTabController }) {
  return (
    <section className="photo-group" data-testid="photo-group" aria-label={category.title} data-photos={category.photos.length}>
      <header className="photo-group-header">
        <span className="photo-group-mark" />
        <span className="photo-group-title">{category.title}</span>
        <button type="button" className="photo-group-fold" aria-expanded={category.expanded} aria-label={category.expanded ? '收起' : '展开'} onClick={() => category.toggleExpanded()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={category.expanded ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'} fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </header>
      {category.expanded && <PhotoGrid category={category} tab={tab} />}
    </section>
  );
});

/** "查勘影像": the survey's photo groups, each a folding grid with an add tile; pull down to read them again. */
export const PhotoTab = observer(function PhotoTab({ tab }: { tab: PhotoTabController }) {
  // Nothing is drawn before the controller has loaded, so an unread survey is not mistaken for one
  // without photo groups.
  if (!tab.loaded) return null;
  return (
    <div className="start-survey-body" data-testid="photo-tab" data-readings={tab.readings}>
      <PullToRefresh onRefresh={() => tab.refresh()} completeText="刷新完成" completeDelay={300}>
        <div className="photo-tab">
          {tab.mode === '9' && <p className="photo-tab-note">{MUTUAL_SURVEY_NOTE}</p>}
          {tab.categories.map((category) => (
            <PhotoGroupCard key={category.kind.key} category={category} tab={tab} />
          ))}
          <div className="start-survey-end" />
        </div>
      </PullToRefresh>
    </div>
  );
});
