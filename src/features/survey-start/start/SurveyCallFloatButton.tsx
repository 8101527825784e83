import { PhoneFill } from 'antd-mobile-icons';
import { DraggableFloatButton, HEADER_FLOAT_BUTTON_SIZE, headerFloatButtonConfig } from '../../../ui/float-button';
import './surveyCallFloatButton.css';

/** The floating button of the survey pages that starts the video survey call ("视频查勘"). */
export function SurveyCallFloatButton({ onTap }: { onTap: () => void }) {
  return (
    <DraggableFloatButton width={HEADER_FLOAT_BUTTON_SIZE} height={HEADER_FLOAT_BUTTON_SIZE} config={headerFloatButtonConfig(window.innerHeight)} onTap={onTap}>
      <span className="survey-call-face" aria-label="视频查勘" data-icon="images/detail/phone_surveyor.webp">
        <PhoneFill aria-hidden="true" />
      </span>
    </DraggableFloatButton>
  );
}
