/*
 * Draws a proposal's underwriting materials as three pages chosen by the shared state's page
 * index: 0 the entry list, 1 the documents, 2 the inspection photos. Taps change that state
 * through showPage or a group's toggle, and the MobX observers that read the changed value draw
 * again. Both photo pages pass their groups to one grid, which picks the kind of tile. A tap on a
 * tile opens the picture preview.
 */
import { Button, List } from 'antd-mobile';
import { CheckOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { Thumbnail } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { LIVESTOCK_CATEGORY, photosByTag, type MaterialImageGroup } from './materialGroups';
import { DOCUMENTS_ENTRY, type UnderwritingMaterialsState } from './materialsState';
import './materials.css';

/**
 * Keyed by the record's upload flag. A flag not listed here, the empty one included, reads as
 * "未上传".
 */
const UPLOAD_STATES: Readonly<Record<string, string>> = { '2': '已上传', '3': '上传失败', '1': '上传中' };
const uploadFlagText = (flag: string) => UPLOAD_STATES[flag] ?? '未上传';

const failed = <span className="materials-photo-failed">加载失败</span>;

/** A tile's name is what it opens followed by the texts it shows, so what a screen reader says holds what is on screen. */
const tileName = (imgName: string) => <span className="materials-photo-name">查看{imgName}</span>;

/** A document photo: the local file unless only the server holds it, with its upload state. */
function UploadStateImageTile({ image }: { image: ImageRecord }) {
  // Both conditions count: an uploaded photo that still has a local path is drawn from that file.
  // Exactly one source is meant for the thumbnail, so the other is passed as an empty string.
  const remote = image.uploadFlag === '2' && image.path === '';
  // The preview goes by the flag alone. With flag "2" and a local path, the tile shows the file
  // while the preview opens the server's address; with any other flag the preview opens the path.
  const preview = () => void openPicturePreview([image.uploadFlag === '2' ? resolveImageUrlFor(image.url) : image.path]);
  return (
    <button type="button" className="materials-photo materials-photo-doc" onClick={preview}>
      {tileName(image.imgName)}
      <Thumbnail path={remote ? '' : image.path} fallbackUrl={remote ? resolveImageUrlFor(image.url) : ''} failure={failed} />
      <span className="materials-photo-state">{uploadFlagText(image.uploadFlag)}</span>
    </button>
  );
}

/** An inspection photo: always the server's; a reference ("imgid") goes behind the file address. */
function InspectionPhoto({ image }: { image: ImageRecord }) {
  // Compared in lower case, so "ImgId=5" counts as a reference as well as "imgid=5". An address
  // without that mark is opened as it stands.
  const address = image.url.toLowerCase().includes('imgid') ? resolveImageUrlFor(image.url) : image.url;
  return (
    <button type="button" className="materials-photo materials-photo-inspection" onClick={() => void openPicturePreview([address])}>
      {tileName(image.imgName)}
      <Thumbnail path="" fallbackUrl={resolveImageUrlFor(image.url)} failure={failed} />
    </button>
  );
}

/**
 * A plain component, not an observer: it redraws when its parent does. The parents watch the
 * group's images property, so new photos must arrive as a new array through setImages; pushing
 * into the old one could go unnoticed. Index keys allow photos with equal names.
 */
function PhotoGrid({ images, inspection }: { images: readonly ImageRecord[]; inspection: boolean }) {
  return (
    <div className="materials-grid">
      {images.map((image, at) => (inspection ? <InspectionPhoto key={at} image={image} /> : <UploadStateImageTile key={at} image={image} />))}
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it already tells its state through
 * aria-expanded.
 */
const ExpandMark = ({ shown }: { shown: boolean }) => (shown ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />);

/**
 * A collapsed category removes its grid from the page instead of hiding it, so opening it again
 * mounts the tiles anew.
 */
const DocumentCategory = observer(function DocumentCategory({ category }: { category: MaterialImageGroup }) {
  return (
    <section className="materials-group" data-testid="materials-category">
      <button type="button" className="materials-group-head" aria-expanded={category.shown} onClick={() => category.toggle()}>
        <span className="materials-small-dot" />
        <span className="materials-group-name">{category.title}</span>
        <ExpandMark shown={category.shown} />
      </button>
      {category.shown ? <PhotoGrid images={category.images} inspection={false} /> : null}
    </section>
  );
});

/**
 * The dot, the count and the state text all follow from the number of images, so they cannot
 * disagree. A group whose read failed holds no photos and therefore also shows "待采集".
 */
const DocumentGroupTile = observer(function DocumentGroupTile({ group }: { group: MaterialImageGroup }) {
  const filled = group.images.length > 0;
  return (
    <section className="materials-group" data-testid="materials-group">
      <button type="button" className="materials-group-head" aria-expanded={group.shown} onClick={() => group.toggle()}>
        <span className={filled ? 'materials-dot materials-dot-filled' : 'materials-dot'}>
          <CheckOutline aria-hidden="true" />
        </span>
        <span className="materials-group-name">{`${group.title} (${group.images.length})`}</span>
        <span className={filled ? 'materials-state materials-state-done' : 'materials-state materials-state-missing'}>{filled ? '已采集' : '待采集'}</span>
        <ExpandMark shown={group.shown} />
      </button>
      {group.shown ? <PhotoGrid images={group.images} inspection /> : null}
    </section>
  );
});

/** "标的照" by ear tag (untagged left out), "圈舍照" by pen. */
const LivestockGroupTile = observer(function LivestockGroupTile({ group, subject }: { group: MaterialImageGroup; subject: boolean }) {
  // The subject flag decides both whether untagged photos are dropped and how sections are
  // labelled. For photos tagged A1, B2, A1 and none, the header says 4 while the sections are
  // "耳标号1：A1" with two photos and "耳标号2：B2" with one. Pens show only their running number. The
  // section keys come from a Map, so they are unique and can serve as React keys.
  return (
    <section className="materials-group" data-testid="materials-group">
      <button type="button" className="materials-group-head" aria-expanded={group.shown} onClick={() => group.toggle()}>
        <span className="materials-group-name">{`${group.title} (${group.images.length})`}</span>
        <ExpandMark shown={group.shown} />
      </button>
      {group.shown
        ? photosByTag(group.images, subject).map(([key, images], at) => (
            <div key={key}>
              <div className="materials-tag">{subject ? `耳标号${at + 1}：${key}` : `圈舍${at + 1}`}</div>
              <PhotoGrid images={images} inspection />
            </div>
          ))
        : null}
    </section>
  );
});

/**
 * Categories are keyed by title, so two with the same title would clash.
 */
const DocumentsPage = observer(function DocumentsPage({ materials }: { materials: UnderwritingMaterialsState }) {
  return (
    <>
      <div className="materials-title">{DOCUMENTS_ENTRY}</div>
      <div className="materials-body">
        {materials.documents.map((category) => (
          <DocumentCategory key={category.title} category={category} />
        ))}
      </div>
    </>
  );
});

const InspectionPage = observer(function InspectionPage({ materials }: { materials: UnderwritingMaterialsState }) {
  // The risk class decides whether the subject groups are drawn at all. Their order matters: the
  // group at index 0 is treated as the ear-tag group and the one after it as pens. The heading is
  // the first entry's type name, or empty when there are no entries.
  const { groups, riskClass } = materials.inspection;
  return (
    <>
      <div className="materials-title">{materials.entries[0]?.typeName ?? ''}</div>
      <div className="materials-body">
        {groups.main.map((group, at) => (
          <DocumentGroupTile key={at} group={group} />
        ))}
        {riskClass === LIVESTOCK_CATEGORY ? groups.subject.map((group, at) => <LivestockGroupTile key={at} group={group} subject={at === 0} />) : null}
      </div>
    </>
  );
});

/**
 * A proposal's underwriting materials: the entry list, the proposal's documents and its
 * inspection's photos. It reads the local rows and the host's kept image set, and changes no photo.
 */
export const UnderwritingMaterialsView = observer(function UnderwritingMaterialsView({ materials }: { materials: UnderwritingMaterialsState }) {
  // Covers a view that is mounted, or given another materials object, while the inspection page is
  // already chosen. A change of the page index alone does not run it again, as only the materials
  // object is a dependency.
  useEffect(() => {
    if (materials.pageIndex === 2) void materials.inspection.load();
  }, [materials]);
  // Any index other than 0 and 1 falls through to the inspection page. The back button belongs to
  // both photo pages and returns to 0.
  const page = materials.pageIndex;
  return (
    <div className="materials" data-testid="underwriting-materials">
      {page === 0 ? (
        <List className="materials-entries">
          <List.Item arrow onClick={() => materials.showPage(1)}>
            {DOCUMENTS_ENTRY}
          </List.Item>
          {materials.entries.map((entry, at) => (
            <List.Item key={at} arrow description={entry.remark} onClick={() => materials.showPage(2)}>
              {entry.typeName}
            </List.Item>
          ))}
        </List>
      ) : (
        <>
          {page === 1 ? <DocumentsPage materials={materials} /> : <InspectionPage materials={materials} />}
          <Button className="materials-back" block color="primary" onClick={() => materials.showPage(0)}>
            返回
          </Button>
        </>
      )}
    </div>
  );
});
