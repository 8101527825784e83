// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setMapAppsAdapter, browserMapAppsAdapter, type MapAppsAdapter } from '../../platform/map-apps';
import { recordingFeedback } from '../../test/feedback';
import { registerFeedback } from '../../foundation/feedback';
import { openMapNavigation } from './openMapNavigation';

// The adapter is shared module state; without this reset, the installed app of the last test would
// carry over to whatever runs next.
afterEach(() => setMapAppsAdapter(browserMapAppsAdapter));

describe('openMapNavigation', () => {
  it('lists all three apps as not installed and says so on a tap, keeping the sheet open', async () => {
    const feedback = recordingFeedback();
    registerFeedback(feedback.port);
    // Resolves once the sheet has been requested, not when it closes, so the test can go on to tap
    // its rows.
    await act(() => openMapNavigation('0', '0', '地块'));
    for (const name of ['高德地图(未安装)', '百度地图(未安装)', '腾讯地图(未安装)']) expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('百度地图(未安装)')));
    // The toast takes the plain app name from the entry, not the row's label with its suffix.
    expect(feedback.calls).toEqual(['center:未安装百度地图']);
    expect(screen.getByText('腾讯地图(未安装)')).toBeTruthy();
  });

  it('offers each app as a button to a screen reader, and "取消" closes the sheet', async () => {
    // Sheets stay open until "取消", so one from an earlier test may still be in the document.
    // Counting first lets the test wait for one more, work inside the last one and expect the old
    // count after closing.
    const before = document.querySelectorAll('.option-sheet').length;
    await act(() => openMapNavigation('0', '0', '地块'));
    await waitFor(() => expect(document.querySelectorAll('.option-sheet').length).toBe(before + 1));
    const sheet = within([...document.querySelectorAll<HTMLElement>('.option-sheet')].at(-1)!);
    expect(sheet.getAllByRole('button').map((button) => button.textContent)).toEqual(['高德地图(未安装)', '百度地图(未安装)', '腾讯地图(未安装)', '取消']);
    expect(sheet.queryByRole('option')).toBeNull();
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(document.querySelectorAll('.option-sheet').length).toBe(before));
  });

  it('opens the route of an installed app', async () => {
    const opened: string[] = [];
    const adapter: MapAppsAdapter = {
      ownPackageName: async () => 'com.kelvra.app',
      isInstalled: async (name) => name === 'com.autonavi.minimap',
      canOpenUrl: async (url) => url.startsWith('androidamap:'),
      // The comma expression records the URL and answers true, which keeps the "not installed"
      // toast from showing.
      openUrl: async (url) => (opened.push(url), true),
    };
    setMapAppsAdapter(adapter);
    await act(() => openMapNavigation('30', '114', null));
    // An installed app's row has no suffix, and the exact text match passes over "高德地图(未安装)" rows
    // in sheets still open.
    await act(async () => fireEvent.click((await screen.findAllByText('高德地图')).at(-1)!));
    // A null destination leaves `dname` empty, yet the link is still a route because the position
    // is known.
    expect(opened).toEqual(['androidamap://route?sourceApplication=Kelvra&lat=30&lon=114&dname=&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dev=0&style=2']);
  });
});
