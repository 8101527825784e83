import { appNavigator } from '../../ui/navigation';

export const PENDING_TASK_LIST_ROUTE = '/survey/dealList';

/** Opens the pending list as a picker; answers the chosen report number, or null when none was chosen. */
export async function openPendingTaskPicker(): Promise<string | null> {
  const result = await appNavigator().to<{ id?: unknown }>(PENDING_TASK_LIST_ROUTE, { type: 1 });
  return typeof result?.id === 'string' ? result.id : null;
}
