/*
 * Shows one assisting surveyor read-only: a band with avatar, name and department, then labelled
 * rows, then the registration photos. Everything is derived from the controller's `record` on each
 * render, and the page writes nothing back. While there is no record the same layout is drawn with
 * empty texts and without the photo grid, so no separate loading view is needed.
 */
import { observer } from 'mobx-react-lite';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { LabeledInputRow } from '../../../ui/form';
import { appNavigator, useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import { openPicturePreview } from '../../pictures';
import { AssistDetailController, idTypeLabel } from '../controllers/AssistDetailController';
import { AssistantAvatar } from './AssistantAvatar';
import './assist.css';
import { PageHeader } from '../../../ui/page-header';

/** "/common/assistDetail" ("协查员详情"): read-only rows and the registration photos. */
const AssistDetailPage = observer(function AssistDetailPage() {
  const controller = useController(AssistDetailController);
  const record = controller.record;
  // A missing record or a missing image list both become an empty array, which hides the grid
  // below.
  const images = record?.surveyorInformationImgList ?? [];
  // Plain fields can fall back with `??`, but the converted ones test `record` first:
  // `String(undefined)` would show the word "undefined". A `taskCount` of 0 still shows as "0".
  // The labels double as React keys, so they must stay distinct.
  const rows: Array<[string, string]> = [
    ['登录账号', record?.surveyorSn ?? ''],
    ['手机号码', record?.surveyorPhone ?? ''],
    ['证件类型', record ? idTypeLabel(record.cardType) : ''],
    ['证件号码', record?.cardNum ?? ''],
    ['创建时间', record?.createTime ?? ''],
    ['创建人', record ? `${record.createBy}  ${record.createByName}` : ''],
    ['案件处理数量', record ? String(record.taskCount) : ''],
  ];
  // The photo key joins id and position, so two images with the same id still get different keys.
  // A tap hands the preview the resolved URLs of all images in the drawn order, so `index` selects
  // the tapped one; `imgPath` serves only the thumbnail.
  return (
    <div className="assist-page" data-testid="assist-detail">
      <PageHeader onBack={() => appNavigator().back()}>
        <span className="assist-title">协查员详情</span>
      </PageHeader>
      <div className="assist-body">
        <div className="assist-detail-band">
          <AssistantAvatar head={record?.surveyorHead ?? ''} name={record?.surveyorName ?? ''} large />
          <span className="assist-detail-lines">
            <span className="assist-detail-name">{record?.surveyorName ?? ''}</span>
            <span className="assist-row-dept">{record?.surveyorDept ?? ''}</span>
          </span>
        </div>
        {rows.map(([label, value]) => (
          <LabeledInputRow key={label} label={label} value={value} readOnly showHint={false} />
        ))}
        {images.length > 0 ? (
          <div className="assist-grid" data-testid="assist-images">
            {images.map((image, index) => (
              <button
                type="button"
                key={`${image.id}-${index}`}
                className="assist-cell"
                aria-label={`图片${index + 1}`}
                onClick={() =>
                  void openPicturePreview(
                    images.map((each) => resolveImageUrlFor(each.imgUrl)),
                    index,
                  )
                }
              >
                <Thumbnail path={image.imgPath} fallbackUrl={resolveImageUrlFor(image.imgUrl)} />
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default AssistDetailPage;
