/*
 * Asks what to do with a downloaded file and completes with one of three actions.
 */
import { Dialog } from 'antd-mobile';
import { closeOnBack } from '../../../ui/dialogs';

export type DownloadedFileAction = 'back' | 'open' | 'save';

/** "提示" / "文件已下载" with "返回", "打开" and "保存到本地"; closing it counts as "返回". */
export function askDownloadedFileAction(): Promise<DownloadedFileAction> {
  return new Promise((resolve) => {
    // Does nothing until `closeOnBack` supplies the real one, which needs the handler that `show`
    // returns.
    let release = () => undefined as void;
    const handler = Dialog.show({
      title: '提示',
      content: '文件已下载',
      closeOnAction: true,
      // Also runs after a button, but a promise keeps its first answer, so "open" or "save"
      // stands.
      onClose: () => resolve('back'),
      afterClose: () => release(),
      actions: [
        [
          { key: 'back', text: '返回', onClick: () => resolve('back') },
          { key: 'open', text: '打开', onClick: () => resolve('open') },
          { key: 'save', text: '保存到本地', bold: true, onClick: () => resolve('save') },
        ],
      ],
    });
    release = closeOnBack(handler);
  });
}
