import { CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { useCloseOnBack } from '../../../ui/dialogs';
import { showOverlay } from '../../../ui/pickers';
import { SurveyModeChooser, SURVEY_MODE_ROWS } from '../controllers/SurveyModeChooser';
import type { SurveyModeChoice } from '../models/surveyMode';
import './surveyModeDialog.css';

const SurveyModeDialog = observer(function SurveyModeDialog({ chooser, close }: { chooser: SurveyModeChooser; close: (choice: SurveyModeChoice | null) => void }) {
  useCloseOnBack(() => close(null));
  return (
    <CenterPopup visible onMaskClick={() => close(null)} style={{ '--min-width': '85vw' }}>
      <div className="survey-mode-dialog" role="dialog" aria-label="选择查勘方式">
        <div className="survey-mode-title">选择查勘方式</div>
        {SURVEY_MODE_ROWS.map((row) => {
          const selected = chooser.selected === row.mode;
          return (
            <div key={row.mode.code} className={`survey-mode-row${selected ? ' survey-mode-row-selected' : ''}`} data-selected={selected}>
              <button
                type="button"
                className="survey-mode-choice"
                onClick={() => {
                  const refusal = chooser.tapRow(row.mode);
                  if (refusal) showLongToast(refusal);
                }}
              >
                <span className="survey-mode-icon" data-icon={`${row.icon}${selected ? '_s' : ''}.webp`} aria-hidden="true">
                  {row.mode.label.charAt(0)}
                </span>
                {row.mode.label}
              </button>
              <button type="button" className="survey-mode-help" aria-label={`${row.mode.label}说明`} data-icon="images/list/icon_question.webp" onClick={() => showCenterToast(row.help)}>
                ?
              </button>
            </div>
          );
        })}
        <div className="survey-mode-actions">
          <button type="button" onClick={() => close(null)}>
            关闭
          </button>
          <button type="button" className="survey-mode-confirm" onClick={() => close(chooser.confirm())}>
            确认
          </button>
        </div>
      </div>
    </CenterPopup>
  );
});

/** The survey-mode dialog for a task; the chosen mode with its notice, or null when closed. */
export function showSurveyModeChooser(checkNatureType: string, user: CurrentUser | null): Promise<SurveyModeChoice | null> {
  const chooser = new SurveyModeChooser(checkNatureType, user);
  return showOverlay<SurveyModeChoice | null>((close) => <SurveyModeDialog chooser={chooser} close={close} />);
}
