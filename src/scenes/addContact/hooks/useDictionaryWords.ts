/*
 * Resolves three display words from the company settings of the signed-in session. The result is
 * memoised on the session, so a caller keeps the same object until the session in the store
 * changes.
 */
import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { getWordDefinition, GroupWordsDefinitions } from '@/utils/companyConfig';

/**
 * A non-string and an empty string both give way to the fallback, so a term set to '' still shows
 * its default.
 */
const word = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The company's own words for some terms, with the app's defaults. */
export function useDictionaryWords() {
  const auth = useAppSelector(selectSessionAuth);
  return useMemo(
    () => ({
      requestSaleTitle: word(getWordDefinition(auth, GroupWordsDefinitions.REQUESTSALE, 'Solicitudes'), 'Solicitudes'),
      pluralOrigins: word(getWordDefinition(auth, GroupWordsDefinitions.PLURAL_ORIGINS, 'Origenes'), 'Origenes'),
      singularOrigins: word(getWordDefinition(auth, GroupWordsDefinitions.SINGULAR_ORIGINS, 'Origen'), 'Origen'),
    }),
    [auth],
  );
}

export default useDictionaryWords;
