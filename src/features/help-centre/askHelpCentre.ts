import { askConfirm } from '../../ui/dialogs';
import { readStoredHelpItem } from './helpStore';
import { openHelpDetail } from './openHelpPages';

/** The question of a known problem: "问题[42]：<title>是否跳转到帮助中心尝试解决疑问?"; nothing when the question is not stored. */
export async function askHelpCentre(problemNumber: number): Promise<void> {
  const [item] = await readStoredHelpItem(problemNumber);
  if (!item) return;
  const jump = await askConfirm(`问题[${problemNumber}]：${item.title ?? ''}是否跳转到帮助中心尝试解决疑问?`, { leftText: '不需要', rightText: '跳转' });
  if (jump) await openHelpDetail(item);
}
