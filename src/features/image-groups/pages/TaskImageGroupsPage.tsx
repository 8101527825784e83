/*
 * Draws the list of image groups and opens a group's upload page when its card is tapped. The
 * controller holds the groups and the loaded flag; as an observer the page redraws when it reads
 * the groups again after the opened page closes. The counts are worked out from the rows at each
 * render, so they follow the groups without being stored.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appNavigator, useController } from '../../../ui/navigation';
import { Thumbnail } from '../../../ui/pictures';
import { TaskImageGroupsController, uploadCounts } from '../controllers/TaskImageGroupsController';
import './imageGroups.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** "/home/taskImageGroupManager" ("图片管理"): one card per business number with its first picture and the counts. */
const TaskImageGroupsPage = observer(function TaskImageGroupsPage() {
  const controller = useController(TaskImageGroupsController);
  // The loaded flag is tested before the length: until the read is done an empty list means
  // nothing yet, and testing the length first would flash the "no pictures" state.
  return (
    <div className="image-groups-page" data-testid="task-image-groups">
      <PageHeader onBack={() => appNavigator().back()}>图片管理</PageHeader>
      <div className="image-groups-body">
        {!controller.loaded ? (
          <div className="image-groups-loading">
            <SpinLoading />
          </div>
        ) : controller.groups.length === 0 ? (
          <EmptyState text="暂无图片" />
        ) : (
          <ul className="image-group-cards">
            {controller.groups.map((group) => {
              // Undefined for a group without rows; the thumbnail then gets an empty path and no
              // fallback address.
              const first = group.images[0];
              // Flags "2", "1" and "3" give 1 uploaded and 2 not uploaded, so failed and
              // interrupted photos count as still to be sent.
              const { uploaded, notUploaded } = uploadCounts(group);
              return (
                <li key={group.busiId}>
                  <button type="button" className="image-group-card" data-busi-id={group.busiId} onClick={() => void controller.openGroup(group)}>
                    <span className="image-group-thumb">
                      <Thumbnail path={first?.path ?? ''} fallbackUrl={first && first.url !== '' ? resolveImageUrlFor(first.url) : ''} />
                    </span>
                    <span className="image-group-lines">
                      <span className="image-group-line">业务号：{group.busiId}</span>
                      <span className="image-group-line">已上传照片({uploaded})</span>
                      <span className="image-group-line">未上传照片({notUploaded})</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
});

export default TaskImageGroupsPage;
