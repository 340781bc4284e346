import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

/** Longer than the short timers screens draw with: a list's next batch of rows (50 ms), a tab switch's end (32 ms). */
const DRAWING_TIMERS_MS = 100;

/**
 * Waits until the rendered screens are done with what they started on their own:
 * every request of the server-data cache answered and shown, then the short timers
 * of lists and tab bars run. For tests on real timers whose screens load on mount.
 */
export async function waitForScreensToSettle(queryClient: QueryClient) {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, DRAWING_TIMERS_MS));
  });
}
