import { useSetNavigationOptions } from '@/hooks/useSetNavigationOptions';

/**
 * Gives the screen the product header before it is first drawn; it shows only
 * where the stack shows headers (the signed-in gate).
 */
export function useSetKestroHeader(): void {
  useSetNavigationOptions();
}

export default useSetKestroHeader;
