import type { RouteModule } from '../navigation';

/** Routes of the main and home module; an entry joins when its page is built. */
export function homeRoutes(): RouteModule {
  return [
    {
      name: '/main',
      pageBuilder: () => import('../../features/home/pages/HomeShellPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.homeShellBinding),
    },
    {
      name: '/home/agricultureApps',
      pageBuilder: () => import('../../features/home/pages/AllAppsPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.allAppsBinding),
    },
    { name: '/home/commerceApps', pageBuilder: () => import('../../features/home/pages/CommerceAppsPage') },
    {
      name: '/home/notice',
      pageBuilder: () => import('../../features/home/pages/NoticeListPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.noticeListBinding),
    },
    {
      name: '/home/charts',
      pageBuilder: () => import('../../features/home/pages/RankingPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.rankingBinding),
    },
    {
      name: '/home/about',
      pageBuilder: () => import('../../features/home/pages/AboutPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.aboutBinding),
    },
    {
      name: '/home/feedback',
      pageBuilder: () => import('../../features/home/pages/FeedbackPage'),
      binding: () => import('../../features/home/bindings').then((module) => module.feedbackBinding),
    },
    {
      name: '/home/profile',
      pageBuilder: () => import('../../features/home/pages/ProfilePage'),
      binding: () => import('../../features/home/bindings').then((module) => module.profileBinding),
    },
    {
      name: '/home/cache',
      pageBuilder: () => import('../../features/cache-management/pages/CacheManagementPage'),
      binding: () => import('../../features/cache-management/bindings').then((module) => module.cacheManagementBinding),
    },
    {
      name: '/home/help/helpcenter',
      pageBuilder: () => import('../../features/help-centre/pages/HelpCentrePage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpCentreBinding),
    },
    {
      name: '/home/help/helpSearch',
      pageBuilder: () => import('../../features/help-centre/pages/HelpSearchPage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpSearchBinding),
    },
    {
      name: '/home/help/helpDetail',
      pageBuilder: () => import('../../features/help-centre/pages/HelpDetailPage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpDetailBinding),
    },
    {
      name: '/home/help/usage',
      pageBuilder: () => import('../../features/help-centre/pages/HelpUsagePage'),
      binding: () => import('../../features/help-centre/bindings').then((module) => module.helpUsageBinding),
    },
  ];
}
