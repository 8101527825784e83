// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useController, useRouteArguments, type PageController } from '../../ui/navigation';
import { AppNavigator } from './appNavigator';
import { PAGE_FAILED_TEXT } from '../screens/PageErrorScreen';
import { PageStackView } from './PageStackView';
import type { RouteEntry } from './routeEntry';
import { MemoryStackStore } from './savedStack';

class CounterController implements PageController {
  readyCount = 0;
  onReady() {
    this.readyCount += 1;
  }
}

/**
 * The typed text lives in component state only, so it survives a trip to another page only if this
 * component stays mounted.
 */
function CounterPage() {
  const controller = useController(CounterController);
  const args = useRouteArguments();
  const [typed, setTyped] = useState('');
  return (
    <div>
      <p>count page {String(args.label)}</p>
      <p>ready {controller.readyCount}</p>
      <input aria-label="typed" value={typed} onChange={(event) => setTyped(event.target.value)} />
    </div>
  );
}

/**
 * How many more loads of /flaky will throw. Each failed load takes one off, so with 1 the first
 * load fails and the retry succeeds.
 */
let failLoads = 1;

const routes: RouteEntry[] = [
  {
    name: '/counter',
    pageBuilder: async () => ({ default: observer(CounterPage) }),
    binding: async () => ({ registerControllers: (scope) => scope.lazy(CounterController, () => new CounterController()) }),
  },
  {
    name: '/broken',
    // The page's code loads without trouble; it is the binding below that fails, which separates a
    // set-up error from a failed load.
    pageBuilder: async () => ({ default: () => <p>broken page</p> }),
    binding: async () => ({
      registerControllers: (scope) => {
        // The raw argument picks an error with an engine-style message, which must not reach the
        // user; the other error carries a message meant to be shown.
        if (scope.arguments.raw) throw new SyntaxError('Unexpected token u in JSON');
        throw new TypeError('缺少任务信息，无法切换分户');
      },
    }),
  },
  {
    name: '/flaky',
    pageBuilder: async () => {
      if (failLoads > 0) {
        failLoads -= 1;
        throw new Error('chunk failed');
      }
      return { default: () => <p>flaky page</p> };
    },
  },
];

/**
 * Renders right after start, without waiting for the page's code or binding, so tests that use a
 * registered route must await its content.
 */
function show(launch: string) {
  const navigator = new AppNavigator({ routes, store: new MemoryStackStore() });
  navigator.start(launch);
  render(<PageStackView navigator={navigator} />);
  return navigator;
}

/**
 * Covered pages stay in the document, so a search of the whole screen could also match their text;
 * this narrows it to the layer of the top entry.
 */
const topLayer = () => document.querySelector('[data-top="true"]')!;

// Unmounts the rendered stack, so that the next test's queries do not find pages of this one.
afterEach(cleanup);

describe('PageStackView', () => {
  it('draws the page with its controller and route arguments, and runs ready after the first frame', async () => {
    const navigator = show('/nowhere');
    // The async act lets the promises of the page's code and binding settle and their renders
    // finish before the checks.
    await act(async () => void navigator.to('/counter', { label: 'A' }));
    expect(await screen.findByText('count page A')).toBeTruthy();
    // Exactly 1 shows that ready ran, and that repeated renders of the page did not run it again.
    expect(navigator.registry.find(CounterController).readyCount).toBe(1);
  });

  it('keeps a covered page as it was left and shows it again on back', async () => {
    const navigator = show('/counter');
    fireEvent.change(await screen.findByLabelText('typed'), { target: { value: 'kept' } });
    // No route has this name, so the not-found page covers the counter at once, with nothing to
    // load.
    await act(async () => void navigator.to('/nowhere'));
    expect(topLayer().getAttribute('data-route')).toBe('/nowhere');
    act(() => navigator.back());
    expect(topLayer().getAttribute('data-route')).toBe('/counter');
    // A remounted page would start again with an empty field; the kept text shows that the covered
    // layer was hidden, not removed.
    expect((screen.getByLabelText('typed') as HTMLInputElement).value).toBe('kept');
  });

  it('shows the not-found page with the name, and its button goes back or home', async () => {
    const navigator = show('/counter');
    await act(async () => void navigator.to('/nowhere'));
    expect(topLayer().textContent).toContain('页面不存在');
    expect(topLayer().textContent).toContain('/nowhere');
    act(() => fireEvent.click(screen.getByText('返回')));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/counter']);
    // Replaces the whole stack with one unknown page. With nothing beneath it there is no way
    // back, so the button now reads as the way home.
    act(() => navigator.offAll('/gone'));
    act(() => fireEvent.click(screen.getByText('返回首页')));
    // The splash route is not in this test's table, so the check is on the stack's names and not
    // on what is drawn.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/main/splash']);
  });

  it('draws a first page whose code and binding have arrived in its first frame, without the loading fallback', async () => {
    const navigator = new AppNavigator({ routes, store: new MemoryStackStore() });
    navigator.start('/counter');
    // Once this resolves, the first render finds both code and binding ready; without the wait it
    // would suspend and draw the loading fallback.
    await navigator.topPageLoaded();
    render(<PageStackView navigator={navigator} />);
    expect(screen.getByText(/count page/)).toBeTruthy();
    expect(document.querySelector('.page-loading')).toBeNull();
  });

  it('offers a retry when a page fails to load', async () => {
    // Set again here so that the case does not depend on how many loads earlier tests used up.
    failLoads = 1;
    show('/flaky');
    expect(await screen.findByText('请检查网络后重试')).toBeTruthy();
    // Retrying drops the remembered page component, so the page builder is called a second time,
    // now with no failures left.
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('flaky page')).toBeTruthy();
  });

  it.each([
    ['its own reason', {}, '缺少任务信息，无法切换分户'],
    ['the app\'s text for a raw one', { raw: true }, PAGE_FAILED_TEXT],
  ])('a page whose set-up throws says %s and leads home, without blaming the network', async (_case, args, reason) => {
    const navigator = new AppNavigator({ routes, store: new MemoryStackStore() });
    navigator.start('/counter');
    render(<PageStackView navigator={navigator} />);
    await act(async () => void navigator.to('/broken', args));
    // The error is thrown by the binding, so the page can show its reason only after the binding
    // has settled.
    await act(() => navigator.bindingsSettled());
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(topLayer().textContent).not.toContain('请检查网络后重试');
    // A retry is not offered either: the same arguments would make the set-up throw again.
    expect(topLayer().textContent).not.toContain('重试');
    act(() => fireEvent.click(screen.getByText('返回首页')));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/main/splash']);
  });
});
