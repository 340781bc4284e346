import { actionsToRemind, type ActionToRemind } from '@/theme/actionsToRemind';

/** The reminder action with this code, if the app knows it. */
export function reminderActionOf(actionType: unknown): ActionToRemind | undefined {
  if (typeof actionType !== 'string' || actionType === '') return undefined;
  return actionsToRemind.find((entry) => entry.actionCode === actionType);
}
