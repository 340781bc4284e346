import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import chatController from '@/services/controllers/ChatController';
import { hardReloadContactsList } from '@/store/features/chat/hardReloadContactsList';
import { useAppDispatch } from '@/store/hooks';

/** The statuses a scheduled message can be asked to take. */
export type WantedScheduleStatus = 'cancel' | 'active';

interface StatusRequest {
  /** Order of the press that made the request. */
  seq: number;
  status: WantedScheduleStatus;
}

/** A content's status as the bubble reads it: none counts as "active". */
export function scheduleStatusOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'active';
}

/**
 * The status a scheduled-message bubble shows, changed optimistically. A press shows the wanted
 * status at once and asks the server for it. A success confirms the status that request asked for
 * (an answer older than one already confirmed changes nothing) and reloads the active inbox; while
 * the newest press waits its status shows, otherwise the confirmed one, so a refused request
 * goes back to what the server holds.
 */
export function useScheduledStatus(interactionId: string | number | undefined, initialStatus: unknown) {
  const dispatch = useAppDispatch();
  const [confirmed, setConfirmed] = useState<{ seq: number; status: string }>(() => ({
    seq: 0,
    status: scheduleStatusOf(initialStatus),
  }));
  const [pending, setPending] = useState<StatusRequest | null>(null);
  const lastSeq = useRef(0);

  const settle = (seq: number) => setPending((current) => (current?.seq === seq ? null : current));

  const { mutate } = useMutation({
    mutationFn: ({ status }: StatusRequest) => chatController.changeScheduledMessageStatus(interactionId ?? '', status),
    onSuccess: (_answer, { seq, status }) => {
      setConfirmed((current) => (seq > current.seq ? { seq, status } : current));
      settle(seq);
      hardReloadContactsList(dispatch);
    },
    onError: (_error, { seq }) => settle(seq),
  });

  const changeScheduleStatus = useCallback(
    (status: WantedScheduleStatus) => () => {
      lastSeq.current += 1;
      const request = { seq: lastSeq.current, status };
      setPending(request);
      mutate(request);
    },
    [mutate],
  );

  return { status: pending ? pending.status : confirmed.status, changeScheduleStatus };
}
