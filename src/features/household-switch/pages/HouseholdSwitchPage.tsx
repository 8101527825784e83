/*
 * Lists the households of a case's policy under a search field and passes taps to the controller.
 * Typing filters at once through `filterHouseholds`, which replaces `shown`; the observer wrapper
 * then renders the list again. The search button therefore runs no query and only closes the
 * keyboard. Leaving by the header returns no result, whereas a completed switch closes the page
 * with true.
 */
import { DotLoading, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { HouseholdSwitchController } from '../controllers/HouseholdSwitchController';
import './householdSwitch.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** Closes the soft keyboard by taking the focus away from the field. */
function dismissKeyboard(): void {
  // `activeElement` can be null or an element that is not an HTMLElement, so the type is checked
  // before `blur` is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** "/survey/switch" ("切换分户"). */
export default observer(function HouseholdSwitchPage() {
  const controller = useController(HouseholdSwitchController);
  // While `loading` is true the spinner takes the place of the list, so the empty text cannot
  // appear before the first read ends. A failed read also ends loading and then shows that text.
  return (
    <div className="household-switch-page" data-testid="household-switch">
      <PageHeader className="household-switch-bar" onBack={() => appNavigator().back()}>
        切换分户
      </PageHeader>
      <div className="household-switch-search">
        <Input className="household-switch-input" placeholder="被保险人名称或证件号码" maxLength={21} onChange={(text) => controller.filterHouseholds(text)} />
        <button type="button" className="household-switch-button" onClick={dismissKeyboard}>
          搜索
        </button>
      </div>
      {controller.loading ? (
        <div className="household-switch-loading">
          <DotLoading color="primary" />
        </div>
      ) : (
        <div className="household-switch-list">
          {controller.shown.map((entry) => (
            <button
              type="button"
              key={`${entry.familyNo}-${entry.identifyNumber}`}
              className="household-switch-row"
              data-testid="household-row"
              onClick={() => {
                // Focus is dropped before the question opens, so the keyboard is not left up
                // behind the dialog.
                dismissKeyboard();
                void controller.confirmHouseholdSwitch(entry);
              }}
            >
              <span className="household-switch-texts">
                <span>{entry.familyName}</span>
                <span>{entry.identifyNumber}</span>
              </span>
              <span className="household-switch-arrow" aria-hidden="true">
                ›
              </span>
            </button>
          ))}
          {controller.shown.length === 0 ? <EmptyState className="household-switch-none" text="暂无分户信息" /> : null}
        </div>
      )}
    </div>
  );
});
