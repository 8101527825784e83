export { refreshPendingTaskBadge, refreshCompletedTaskBadge } from './taskBadges';
