/*
 * Hosts the main tabs and the bar that switches between them. The shell controller owns the tab
 * list and the current index; a tap on the bar reports an index back to it, and the redraw then
 * hides all tabs but the current one.
 */
import { TabBar } from 'antd-mobile';
import { AppOutline, EnvironmentOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useBackHandler, useController } from '../../../ui/navigation';
import { HomeShellController, type HomeTabKey } from '../controllers/HomeShellController';
import { AgricultureTab } from './AgricultureTab';
import { HomeTab } from './HomeTab';
import { MineTab } from './MineTab';
import './homeShell.css';

/**
 * The Record type demands an icon for each HomeTabKey, so a new key without one fails to compile.
 */
const TAB_ICONS: Record<HomeTabKey, JSX.Element> = {
  home: <AppOutline />,
  agriculture: <EnvironmentOutline />,
  mine: <UserOutline />,
};

/** "/main": every tab page stays mounted (switching keeps their state); the bar follows the current tab. */
export default observer(function HomeShellPage() {
  const shell = useController(HomeShellController);
  // Memoized so that useBackHandler receives the same function on each render while the shell is
  // unchanged.
  const askToLeave = useCallback(() => void shell.confirmExitApp(), [shell]);
  useBackHandler(askToLeave);
  // The shell counts tabs by index and the bar by key. An index outside the list falls back to
  // "home".
  const current = shell.tabs[shell.currentTab]?.key ?? 'home';
  return (
    <div className="home-shell" data-testid="home-shell">
      <div className="home-shell-body">
        {shell.tabs.map((tab) => (
          <div key={tab.key} className="home-shell-tab" hidden={tab.key !== current}>
            {tab.key === 'home' && <HomeTab shell={shell} />}
            {tab.key === 'agriculture' && <AgricultureTab shell={shell} />}
            {tab.key === 'mine' && <MineTab shell={shell} />}
          </div>
        ))}
      </div>
      <TabBar className="home-shell-bar" activeKey={current} onChange={(key) => shell.onHomeTabSelected(shell.tabs.findIndex((tab) => tab.key === key))}>
        {shell.tabs.map((tab) => (
          <TabBar.Item key={tab.key} title={tab.label} icon={TAB_ICONS[tab.key]} />
        ))}
      </TabBar>
    </div>
  );
});
