import { useMemo } from 'react';

import { resolveMediaUrl } from '../bubbles/mediaUrls';

/** The address of a chat picture: a full address as it is, a stored-media name under the media base. */
export function useFormatImageUrl(value: unknown): { formattedUrl: string } {
  return useMemo(() => ({ formattedUrl: resolveMediaUrl(value) }), [value]);
}

export default useFormatImageUrl;
