/*
 * Shows the privacy statement in a modal popup and passes the user's choice to the parent. It
 * holds no state: after an answer the popup stays until the parent turns visible to false.
 */
import { CenterPopup } from 'antd-mobile';
import { useRefuseBack } from '../../../ui/navigation';
import './privacyConsentDialog.css';

/**
 * Ends in "、" on purpose: the policy link and the closing "。" follow it in the markup.
 */
export const PRIVACY_STATEMENT =
  '“Kelvra”主要为业务人员提供出单，验标，查勘，理赔报案，积分活动等业务场景功能，为了实现上述功能，我们在向您提供服务时，需要收集您的相关信息及以下权限：' +
  '使用访问网络以展示数据内容，使用定位权限以辅助业务数据采集，使用相机/视频权限以为业务操作提供佐证资料，蓝牙权限以连接验标设备采集标的数据，' +
  '录音及浮窗权限以提供视频协同办公功能，使用存储空间以缓存业务数据信息，通知权限以获取新消息。我们承诺您的个人信息仅用于我们所声明的目的。详情查看Kelvra个人信息保护政策、';

export interface PrivacyConsentDialogProps {
  visible: boolean;
  onOpenPolicy(): void;
  onAnswer(agreed: boolean): void;
}

/** "隐私声明": modal, neither a tap outside nor the back button closes it; only an answer does. */
export function PrivacyConsentDialog({ visible, onOpenPolicy, onAnswer }: PrivacyConsentDialogProps) {
  // Hooks must run on every render, so visibility is passed as an argument instead of guarding the
  // call.
  useRefuseBack(visible);
  return (
    <CenterPopup visible={visible} getContainer={null} closeOnMaskClick={false} className="privacy-dialog" bodyClassName="privacy-dialog-body" role="dialog">
      <div className="privacy-dialog-title">隐私声明</div>
      <div className="privacy-dialog-text" data-testid="privacy-statement">
        {PRIVACY_STATEMENT}
        <a
          className="privacy-dialog-link"
          role="link"
          tabIndex={0}
          onClick={(event) => {
            // The anchor has no href; opening the policy is left to the parent, and the question
            // remains unanswered meanwhile.
            event.preventDefault();
            onOpenPolicy();
          }}
        >
          《隐私保护政策》
        </a>
        。
      </div>
      <div className="privacy-dialog-divider" />
      <div className="privacy-dialog-buttons">
        <button type="button" className="privacy-dialog-refuse" onClick={() => onAnswer(false)}>
          不同意
        </button>
        <span className="privacy-dialog-separator" />
        <button type="button" className="privacy-dialog-agree" onClick={() => onAnswer(true)}>
          同意并使用
        </button>
      </div>
    </CenterPopup>
  );
}
