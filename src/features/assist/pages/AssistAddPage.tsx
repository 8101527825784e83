/*
 * Draws the form for registering a new assisting surveyor: input rows, one photo grid per group
 * and a save button. Typed values go straight into fields of one shared `AssistFormController`,
 * while picking the ID type, adding photos and saving are calls on it. The same controller is
 * passed to each grid, so its `uploading` flag disables the add button of all groups at once.
 * Components are wrapped in `observer`, so they redraw when MobX observables they read during
 * render change.
 */
import { Button } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { AssistFormController, type AssistPhotoGroup } from '../controllers/AssistFormController';
import './assist.css';
import { PageHeader } from '../../../ui/page-header';

/** Where a photo cell's picture comes from: the file, else the stored address, else the stored reference. */
function photoSource(record: ImageRecord): { path: string; url: string } {
  // With a file path present, the URL is only a second source, and it stays empty when no address
  // is stored; `imgId` is not consulted here.
  if (record.path !== '') return { path: record.path, url: record.url !== '' ? resolveImageUrlFor(record.url) : '' };
  // Without a path the URL must carry the picture: a record with url "" and imgId "abc" gives path
  // "" and the resolved form of "abc".
  return { path: '', url: record.url !== '' ? resolveImageUrlFor(record.url) : resolveImageUrlFor(record.imgId) };
}

const PhotoGroupGrid = observer(function PhotoGroupGrid({ group, controller }: { group: AssistPhotoGroup; controller: AssistFormController }) {
  return (
    <section aria-label={group.label} data-testid="assist-photo-group">
      <div className="assist-group-title">{group.label}</div>
      <div className="assist-grid">
        <button type="button" className="assist-cell assist-add-cell" aria-label={`添加${group.label}`} disabled={controller.uploading} onClick={() => void controller.addAssistantPhoto(group)}>
          <AddOutline />
        </button>
        {group.records.map((record, index) => {
          // Both values go to the thumbnail, but the preview takes one string per photo, the path
          // if not empty, else the URL. That list is built from `group.records` at the tap in the
          // drawn order, so `index` points at the tapped photo.
          const { path, url } = photoSource(record);
          // The key falls back to the position only when `id` is null or undefined; an id of 0 is
          // kept. The badge needs the string '2' exactly.
          return (
            <button
              type="button"
              key={record.id ?? index}
              className="assist-cell"
              data-testid="assist-photo"
              data-upload-flag={record.uploadFlag}
              onClick={() =>
                void openPicturePreview(
                  group.records.map((each) => photoSource(each).path || photoSource(each).url),
                  index,
                )
              }
            >
              <Thumbnail path={path} fallbackUrl={url} />
              {record.uploadFlag === '2' ? <span className="assist-uploaded">上传成功</span> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** "/common/assistAdd" ("新增协查员"). */
const AssistAddPage = observer(function AssistAddPage() {
  const controller = useController(AssistFormController);
  // Groups are keyed by label, so two groups must not share one. `saving` disables the button,
  // which keeps a second tap from starting another save while the flag is set.
  return (
    <div className="assist-page" data-testid="assist-add">
      <PageHeader onBack={() => appNavigator().back()}>
        <span className="assist-title">新增协查员</span>
      </PageHeader>
      <div className="assist-body">
        <LabeledInputRow label="协查员手机号码" required value={controller.phone} readOnly />
        <LabeledInputRow label="协查员名称" required value="" onChange={(text) => (controller.name = text)} />
        <LabeledSelectRow label=" 证件类型" required value={controller.idTypeLabel} onTap={() => void controller.pickIdType()} />
        <LabeledInputRow label="证件号码" required value="" onChange={(text) => (controller.idNumber = text)} />
        <LabeledInputRow label="登录密码" required value="" obscure onChange={(text) => (controller.password = text)} />
        {controller.groups.map((group) => (
          <PhotoGroupGrid key={group.label} group={group} controller={controller} />
        ))}
        <div className="assist-save">
          <Button block color="primary" disabled={controller.saving} onClick={() => void controller.save()}>
            保存
          </Button>
        </div>
      </div>
    </div>
  );
});

export default AssistAddPage;
