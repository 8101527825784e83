import { Dialog } from 'antd-mobile';
import { permissionsAdapter } from '../../platform/permissions';

/** Asks the user to allow a refused permission: "去开启" opens the app's system settings, "取消" only closes. */
export type SettingsPrompt = (text: string) => Promise<void>;

export const promptOpenSettings: SettingsPrompt = (text) =>
  new Promise((resolve) => {
    Dialog.show({
      title: '温馨提示',
      content: text,
      closeOnAction: true,
      closeOnMaskClick: true,
      onClose: () => resolve(),
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '去开启', bold: true, onClick: () => void permissionsAdapter().openAppSettings() },
        ],
      ],
    });
  });
