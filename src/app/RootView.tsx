import { ConfigProvider } from 'antd-mobile';
import { APP_LOCALE, toolkitLocale } from '../i18n';
import { HelpFeedbackButton } from '../ui/help-feedback';
import { dismissKeyboard } from './dismissKeyboard';
import { PageStackView, type AppNavigator } from './navigation';
import './rootView.css';

/**
 * The app's root, in the app's locale: the navigator's page stack, the tap handler that closes the keyboard
 * and the help-feedback button over every page.
 */
export function RootView({ navigator }: { navigator: AppNavigator }) {
  return (
    <ConfigProvider locale={toolkitLocale(APP_LOCALE)}>
      <div className="app-root" data-testid="root-view" onClick={(event) => dismissKeyboard(event)}>
        <PageStackView navigator={navigator} />
        <HelpFeedbackButton />
      </div>
    </ConfigProvider>
  );
}
