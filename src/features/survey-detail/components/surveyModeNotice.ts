import { showConfirmDialog } from '../../../ui/dialogs';

/**
 * The notice after a survey-mode change, its steps left-aligned: true only when "不再提示" was
 * tapped ("确定", a tap outside and the back button keep the notice for next time).
 */
export async function askSurveyModeNotice(steps: string): Promise<boolean> {
  const answer = await showConfirmDialog<'mute'>(steps, { title: '温馨提示', leftText: '不再提示', rightText: '确定', centerText: false, onLeft: (close) => close('mute') });
  return answer === 'mute';
}
