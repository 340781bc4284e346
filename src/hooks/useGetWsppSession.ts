import { useQuery } from '@tanstack/react-query';

import WhatsappSessionController, { type PersonalWhatsappSession } from '@/services/controllers/WhatsappSessionController';

export const WPP_ONLINE_QUERY_KEY = ['wppOnline'] as const;

/** What the cache keeps of the state answer: its status and its record (not the request, whose headers carry the token). */
export interface WhatsappSessionAnswer {
  status: number;
  data: PersonalWhatsappSession;
}

export async function fetchWhatsappSession(): Promise<WhatsappSessionAnswer> {
  const answer = await WhatsappSessionController.whatsappSessionIsOnline();
  return { status: answer.status, data: answer.data ?? {} };
}

/**
 * The personal WhatsApp session, shared by every reader of ["wppOnline"].
 * `isWhatsappLinked` is the last answer's `isOnline`, or "" while there is none.
 */
export function useGetWsppSession() {
  const wppOnline = useQuery({ queryKey: WPP_ONLINE_QUERY_KEY, queryFn: fetchWhatsappSession });
  const isWhatsappLinked: boolean | '' = wppOnline.data?.data?.isOnline ?? '';
  return { wppOnline, isWhatsappLinked };
}

export default useGetWsppSession;
