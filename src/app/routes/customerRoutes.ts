import type { RouteModule } from '../navigation';

/** Routes of the customers and posts module; an entry joins when its page is built. */
export function customerRoutes(): RouteModule {
  const binding = (name: 'posterBinding' | 'posterPreviewBinding') => () => import('../../features/agents/agentBindings').then((module) => module[name]);
  return [
    { name: '/ui_common_business/post', pageBuilder: () => import('../../features/agents/pages/PosterPage'), binding: binding('posterBinding') },
    { name: '/ui_common_business/postPreview', pageBuilder: () => import('../../features/agents/pages/PosterPreviewPage'), binding: binding('posterPreviewBinding') },
  ];
}
