import { useMemo } from 'react';

import { resolveMediaUrl } from '../../bubbles/mediaUrls';

/** A full HTTPS address as it is; a stored-media name under the main API's media path. */
export function useFormatImageUrl(value: unknown) {
  const formattedUrl = useMemo(() => resolveMediaUrl(value), [value]);
  return { formattedUrl };
}
