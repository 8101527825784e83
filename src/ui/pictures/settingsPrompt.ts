import { permissionsAdapter } from '../../platform/permissions';
import { askConfirm } from '../dialogs';

/** Asks the user to allow a refused permission: "去开启" opens the app's system settings, "取消" only closes. */
export type SettingsPrompt = (text: string) => Promise<void>;

export const promptOpenSettings: SettingsPrompt = async (text) => {
  if (await askConfirm(text, { rightText: '去开启' })) await permissionsAdapter().openAppSettings();
};
