import { EnvironmentOutline, QuestionCircleOutline, TeamOutline, UserOutline, VideoOutline } from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { natureIconOf } from '../models/surveyModeIcon';

/** What each mode's icon file shows, drawn from the app's icon set. */
const ICON_PICTURES: Readonly<Record<string, ComponentType>> = {
  'images/list/icon_nature_type1.webp': EnvironmentOutline,
  'images/list/icon_nature_type2.webp': VideoOutline,
  'images/list/icon_nature_type3.webp': UserOutline,
  'images/list/icon_nature_type9.webp': TeamOutline,
};

/** A card's "查勘方式": the icon of the row's mode over the caption; a mode the app does not know shows a question mark. */
export function SurveyModeButton({ checkNatureType, onTap }: { checkNatureType: string; onTap: () => void }) {
  const icon = natureIconOf(checkNatureType);
  const Picture = icon ? ICON_PICTURES[icon]! : QuestionCircleOutline;
  return (
    <button type="button" className="task-card-action task-card-mode" data-icon={icon ?? 'none'} onClick={onTap}>
      <span className="task-card-action-icon" aria-hidden="true">
        <Picture />
      </span>
      查勘方式
    </button>
  );
}
