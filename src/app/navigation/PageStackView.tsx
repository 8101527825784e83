import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useMemo, useState, type AnimationEvent, type ReactNode } from 'react';
import { PageScopeContext, type PageScope } from '../../ui/navigation';
import { NotFoundPage } from '../screens/NotFoundPage';
import { PageErrorScreen } from '../screens/PageErrorScreen';
import { SPLASH_ROUTE } from '../../features/startup';
import type { AppNavigator, StackEntry } from './appNavigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { forgetPageComponent, pageComponent } from './pageComponents';
import './pageStack.css';

// A little longer than the 300 ms animations: ends a transition whose animationend never
// comes (reduced motion, a hidden tab).
const TRANSITION_FALLBACK_MS = 400;

interface Transition {
  /** The page that left the top, drawn until it has slid away or been covered. */
  leaving: StackEntry | null;
  /** True when the leaving page animates out (a step back); false when the new top covers it. */
  leavingBack: boolean;
  enteringId: number | null;
}

interface Shown {
  top: StackEntry | null;
  ids: ReadonlySet<number>;
  /** Pages drawn at least once; pages restored under the top wait until they are reached. */
  mounted: ReadonlySet<number>;
  transition: Transition | null;
}

function transitionBetween(shown: Shown, stack: readonly StackEntry[]): Transition | null {
  const top = stack.at(-1) ?? null;
  const old = shown.top;
  if (!top || !old) return null;
  const revealed = shown.ids.has(top.id);
  const leaving = stack.includes(old) ? null : old;
  const enteringId = !revealed && top.entrance === 'push' ? top.id : null;
  if (!leaving && enteringId === null) return null;
  return { leaving, leavingBack: revealed, enteringId };
}

function motion(entry: StackEntry): 'slide' | 'fade' {
  return entry.route?.transition === 'slide' ? 'slide' : 'fade';
}

/** Draws the page once its route's binding has run: a binding still loading suspends, a failed one throws. */
function BoundPage({ navigator, entry, children }: { navigator: AppNavigator; entry: StackEntry; children: ReactNode }) {
  const state = navigator.bindingOf(entry);
  if (state.status === 'pending') throw state.settled;
  if (state.status === 'failed') throw state.error;
  return children;
}

// Needed only when a page is slow to arrive: the first page goes without the spinner's code.
const PageLoadingSpinner = lazy(() => import('./PageLoadingSpinner'));

function PageLoading() {
  return (
    <div className="page-loading">
      <Suspense fallback={null}>
        <PageLoadingSpinner />
      </Suspense>
    </div>
  );
}

interface PageLayerProps {
  entry: StackEntry;
  navigator: AppNavigator;
  canGoBack: boolean;
}

function PageLayerContent({ entry, navigator, canGoBack }: PageLayerProps) {
  const [attempt, setAttempt] = useState(0);
  const scope = useMemo<PageScope>(
    () => ({
      routeName: entry.name,
      arguments: entry.arguments,
      find: (type) => navigator.registry.find(type, entry.id),
      markReady: (controller) => navigator.registry.markReady(controller),
    }),
    [entry, navigator],
  );
  const route = entry.route;
  if (!route) {
    return (
      <NotFoundPage name={entry.name} canGoBack={canGoBack} onBack={() => navigator.back()} onHome={() => navigator.offAll(SPLASH_ROUTE)} />
    );
  }
  const Page = pageComponent(route.pageBuilder);
  const retry = () => {
    forgetPageComponent(route.pageBuilder);
    navigator.retryBinding(entry);
    setAttempt((count) => count + 1);
  };
  return (
    <PageScopeContext.Provider value={scope}>
      <PageErrorBoundary
        key={attempt}
        routeName={entry.name}
        fallback={(error) => (
          <PageErrorScreen error={error} canGoBack={canGoBack} onBack={() => navigator.back()} onRetry={retry} onHome={() => navigator.offAll(SPLASH_ROUTE)} />
        )}
      >
        <Suspense fallback={<PageLoading />}>
          <BoundPage navigator={navigator} entry={entry}>
            <Page />
          </BoundPage>
        </Suspense>
      </PageErrorBoundary>
    </PageScopeContext.Provider>
  );
}

/**
 * Draws the page stack: the top page, and while a transition runs the page it covers or
 * the page sliding away. Pages under the top stay mounted (hidden), so they come back as
 * they were left.
 */
export const PageStackView = observer(function PageStackView({ navigator }: { navigator: AppNavigator }) {
  const stack = navigator.stack.slice();
  const top = stack.at(-1) ?? null;
  const [shown, setShown] = useState<Shown>(() => ({
    top,
    ids: new Set(stack.map((entry) => entry.id)),
    mounted: new Set(top ? [top.id] : []),
    transition: null,
  }));
  if (shown.top !== top) {
    // The stack changed: start the transition from what was drawn to the new top.
    const mounted = new Set([...shown.mounted].filter((id) => stack.some((entry) => entry.id === id)));
    if (top) mounted.add(top.id);
    setShown({ top, ids: new Set(stack.map((entry) => entry.id)), mounted, transition: transitionBetween(shown, stack) });
  }

  const transition = shown.top === top ? shown.transition : null;
  const finish = () => setShown((current) => (current.transition ? { ...current, transition: null } : current));
  useEffect(() => {
    if (!transition) return undefined;
    const timer = setTimeout(finish, TRANSITION_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [transition]);

  const layers = stack.filter((entry) => shown.mounted.has(entry.id));
  const leaving = transition?.leaving ?? null;
  if (leaving) {
    if (transition?.leavingBack) layers.push(leaving);
    else layers.splice(layers.length - 1, 0, leaving);
  }
  const under = transition?.enteringId !== null && transition?.enteringId !== undefined ? stack.at(-2) : undefined;
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) finish();
  };

  return (
    <div className="page-stack" data-testid="page-stack">
      {layers.map((entry) => {
        const isTop = entry === top;
        const isLeaving = entry === leaving;
        const visible = isTop || isLeaving || entry === under;
        let animation = '';
        if (isTop && transition?.enteringId === entry.id) animation = ` page-enter-${motion(entry)}`;
        if (isLeaving && transition?.leavingBack) animation = ` page-leave-${motion(entry)}`;
        return (
          <section
            key={entry.id}
            className={`page-layer${animation}`}
            hidden={!visible}
            aria-hidden={!isTop}
            data-route={entry.name}
            data-top={isTop ? 'true' : undefined}
            onAnimationEnd={animation ? onAnimationEnd : undefined}
          >
            <PageLayerContent entry={entry} navigator={navigator} canGoBack={stack.length > 1} />
          </section>
        );
      })}
    </div>
  );
});
