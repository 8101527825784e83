/*
 * Lists the routes of the home, cache management and help centre features, pairing names with
 * deferred page loaders. Apart from the commerce apps entry, which has no binding, each entry also
 * has a loader that picks its binding out of the owning feature's bindings module. The static
 * imports bring in names and types only, so building this list pulls in no page or binding code.
 */
import type { RouteModule } from '../navigation';
import { HOME_ROUTE } from '../../foundation/routing';
import { ABOUT_ROUTE, ALL_APPS_ROUTE, COMMERCE_APPS_ROUTE, FEEDBACK_ROUTE, NOTICE_ROUTE, PROFILE_ROUTE, RANKING_ROUTE } from '../../features/home/routes';
import { CACHE_MANAGEMENT_ROUTE } from '../../features/cache-management/routes';
import { HELP_CENTRE_ROUTE, HELP_DETAIL_ROUTE, HELP_SEARCH_ROUTE, HELP_USAGE_ROUTE } from '../../features/help-centre/routes';

/** Routes of the main and home module; an entry joins when its page is built. */
export function homeRoutes(): RouteModule {
  return [
    {
      name: HOME_ROUTE,
      // The loader resolves to the page's module, not to the component. Entries elsewhere in the
      // table that wrap a named export as { default: ... } show that the page is expected under
      // the default export.
      pageBuilder: () => import('../../features/home/pages/HomeShellPage'),
      // Seven entries import this same bindings module. A module is evaluated once however often
      // import() asks for it, so the loaders share one instance and any module-level state in it.
      binding: () => import('../../features/home/bindings').then((module) => module.homeShellBinding),
    },
    {
      name: ALL_APPS_ROUTE,
      pageBuilder: () => import('../../features/home/pages/AllAppsPage'),
      // The property name after the arrow must match an export of the bindings module.
      binding: () => import('../../features/home/bindings').then((module) => module.allAppsBinding),
    },
    { name: COMMERCE_APPS_ROUTE, pageBuilder: () => import('../../features/home/pages/CommerceAppsPage') },
    {
      name: NOTICE_ROUTE,
      pageBuilder: () => import('../../features/home/pages/NoticeListPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.noticeListBinding),
    },
    {
      name: RANKING_ROUTE,
      pageBuilder: () => import('../../features/home/pages/RankingPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.rankingBinding),
    },
    {
      name: ABOUT_ROUTE,
      pageBuilder: () => import('../../features/home/pages/AboutPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.aboutBinding),
    },
    {
      name: FEEDBACK_ROUTE,
      pageBuilder: () => import('../../features/home/pages/FeedbackPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.feedbackBinding),
    },
    {
      name: PROFILE_ROUTE,
      pageBuilder: () => import('../../features/home/pages/ProfilePage'),
      binding: () => import('../../features/home/bindings').then((module) => module.profileBinding),
    },
    {
      name: CACHE_MANAGEMENT_ROUTE,
      pageBuilder: () => import('../../features/cache-management/pages/CacheManagementPage'),
      // Cache management is a feature of its own, so its page and binding come from its folder and
      // not from home, although the route is listed here.
      binding: () => import('../../features/cache-management/bindings').then((module) => module.cacheManagementBinding),
    },
    {
      name: HELP_CENTRE_ROUTE,
      pageBuilder: () => import('../../features/help-centre/pages/HelpCentrePage'),
      // The four help centre entries share one bindings module but select a different export each;
      // a new help page needs its name in the feature's routes, a binding if it has one, and an
      // entry here.
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpCentreBinding),
    },
    {
      name: HELP_SEARCH_ROUTE,
      pageBuilder: () => import('../../features/help-centre/pages/HelpSearchPage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpSearchBinding),
    },
    {
      name: HELP_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/help-centre/pages/HelpDetailPage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpDetailBinding),
    },
    {
      name: HELP_USAGE_ROUTE,
      pageBuilder: () => import('../../features/help-centre/pages/HelpUsagePage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpUsageBinding),
    },
  ];
}
