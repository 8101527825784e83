/*
 * Draws the upload page of one image group from its controller's state and hands each tap back to
 * it. Ticking a cell writes to the shared item directly, and the upload button later acts on those
 * same items, so no selection is kept in the components. While the rows are being read a spinner
 * takes the place of the sections; while a run is under way deletion and upload are disabled.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appNavigator, useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import type { SelectableImage } from '../../app-album';
import { GroupUploadController } from '../controllers/GroupUploadController';
import './imageGroups.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * "2" and "3" are the two flags with a badge. A photo not sent yet ("0") or caught in the middle
 * of a run ("1") shows none.
 */
const UploadBadge = ({ flag }: { flag: string }) =>
  flag === '2' ? <span className="group-cell-badge is-uploaded">已上传</span> : flag === '3' ? <span className="group-cell-badge is-failed">上传失败</span> : null;

/**
 * An observer of its own: the tick is read here and not in the page's render, so changing one
 * needn't draw the whole page again.
 */
const GroupCell = observer(function GroupCell({ item, controller, onOpen }: { item: SelectableImage; controller: GroupUploadController; onOpen(): void }) {
  const record = item.image;
  // An uploaded photo loses both its checkbox and its delete button, since neither sending nor
  // deleting applies to it any more. Its item may still be ticked, so the tick alone doesn't say
  // that a photo will be sent.
  const uploaded = record.uploadFlag === '2';
  return (
    <li className="group-cell" data-name={record.imgName} data-flag={record.uploadFlag} data-selected={item.selected ? 'yes' : 'no'}>
      <button type="button" className="group-cell-picture" aria-label="查看图片" onClick={onOpen}>
        <Thumbnail path={record.path} fallbackUrl={record.url !== '' ? resolveImageUrlFor(record.url) : ''} />
      </button>
      {uploaded ? null : (
        <>
          <input type="checkbox" className="group-cell-check" aria-label="选择图片" checked={item.selected} onChange={() => (item.selected = !item.selected)} />
          <button type="button" className="group-cell-delete" aria-label="删除图片" disabled={controller.uploading} onClick={() => void controller.deleteGroupImage(record)}>
            ×
          </button>
        </>
      )}
      <UploadBadge flag={record.uploadFlag} />
    </li>
  );
});

/** "/home/taskImageGroupUpload" ("影像资料"): the group's photos in five sections and "补传图片". */
const GroupUploadPage = observer(function GroupUploadPage() {
  const controller = useController(GroupUploadController);
  // The upload bar lies outside the loading switch and is therefore visible from the start; its
  // button stays disabled until the rows are loaded, and again during a run. A closed section is
  // hidden but keeps its cells mounted. Cells are keyed by the row id, so deleting one doesn't
  // hand its element to its neighbour; a row without an id falls back to name and index, such as
  // a.jpg-0.
  return (
    <div className="image-groups-page" data-testid="task-image-group-upload">
      <PageHeader onBack={() => appNavigator().back()}>影像资料</PageHeader>
      <div className="image-groups-body">
        {!controller.loaded ? (
          <div className="image-groups-loading">
            <SpinLoading />
          </div>
        ) : (
          controller.sections.map((section) => (
            <section key={section.spec.label} className="group-section" data-section={section.spec.label} data-expanded={section.expanded ? 'yes' : 'no'}>
              <button type="button" className="group-section-header" aria-expanded={section.expanded} onClick={() => section.toggle()}>
                <span className="group-section-icon" aria-hidden="true" />
                <span className="group-section-label">{section.spec.label}</span>
                <span className="group-section-arrow" aria-hidden="true">
                  {section.expanded ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
                </span>
              </button>
              <div className={`group-section-body${section.expanded ? ' is-open' : ''}`} hidden={!section.expanded}>
                <ul className="group-grid">
                  {section.items.map((item, index) => (
                    <GroupCell key={item.image.id ?? `${item.image.imgName}-${index}`} item={item} controller={controller} onOpen={() => void controller.openPreview(section, index)} />
                  ))}
                </ul>
              </div>
            </section>
          ))
        )}
      </div>
      <div className="group-upload-bar">
        <Button block color="primary" disabled={controller.uploading || !controller.loaded} onClick={() => void controller.uploadSelectedGroupImages()}>
          补传图片
        </Button>
      </div>
    </div>
  );
});

export default GroupUploadPage;
