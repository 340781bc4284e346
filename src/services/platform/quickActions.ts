/*
 * Wraps the home-screen quick actions, checking for support before setting them and reducing a
 * listener's subscription to a plain unsubscribe function.
 */
import * as QuickActions from 'expo-quick-actions';

export interface QuickAction {
  id: string;
  title: string;
  icon?: string;
  params?: Record<string, unknown>;
}

/** Sets the home-screen quick actions; nothing on devices without them. */
export async function setQuickActions(items: QuickAction[]): Promise<void> {
  if (!(await QuickActions.isSupported())) return;
  await QuickActions.setItems(items as never);
}

export function addQuickActionListener(listener: (action: QuickAction | undefined) => void): () => void {
  const subscription = QuickActions.addListener(listener as never);
  // Callers must run this to stop receiving actions.
  return () => subscription.remove();
}
