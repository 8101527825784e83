import { Button, Modal } from 'antd-mobile';
import { refuseBack } from '../../../ui/navigation';
import './activityNotice.css';

/**
 * The activity notice: an orange card with the title, the text and "查看详情", and a close
 * mark below it; a tap outside does not close it. Resolves true for "查看详情".
 */
export function showActivityNoticeDialog(text: string, title: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const release = refuseBack();
    const finish = (detail: boolean) => {
      release();
      handler.close();
      resolve(detail);
    };
    const handler = Modal.show({
      closeOnMaskClick: false,
      bodyClassName: 'activity-notice-body',
      content: (
        <div className="activity-notice" role="dialog" aria-label={title}>
          <div className="activity-notice-card">
            <div className="activity-notice-header" />
            <strong className="activity-notice-title">{title}</strong>
            <p className="activity-notice-text">{text}</p>
            <Button className="activity-notice-detail" shape="rounded" onClick={() => finish(true)}>
              查看详情
            </Button>
          </div>
          <button type="button" className="activity-notice-close" aria-label="关闭" onClick={() => finish(false)}>
            ×
          </button>
        </div>
      ),
    });
  });
}
