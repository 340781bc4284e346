import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useItemState } from '@/hooks/useItemState';
import chatController from '@/services/controllers/ChatController';
import { hardReloadContactsList } from '@/store/features/chat/hardReloadContactsList';
import { useAppDispatch } from '@/store/hooks';

/** The statuses a scheduled message can be asked to take. */
export type WantedScheduleStatus = 'cancel' | 'active';

interface StatusRequest {
  /** Order of the press that made the request. */
  seq: number;
  status: WantedScheduleStatus;
  /** The message the request is for. */
  interactionId: string | number | undefined;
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
 * goes back to what the server holds. Both belong to the message shown: another message starts
 * from its own status, and an answer for a message no longer shown only reloads the inbox.
 */
export function useScheduledStatus(interactionId: string | number | undefined, initialStatus: unknown) {
  const dispatch = useAppDispatch();
  const [confirmed, setConfirmed] = useItemState<{ seq: number; status: string }>(
    () => ({ seq: 0, status: scheduleStatusOf(initialStatus) }),
    interactionId,
  );
  const [pending, setPending] = useItemState<StatusRequest | null>(null, interactionId);
  const lastSeq = useRef(0);

  const settle = (seq: number) => setPending((current) => (current?.seq === seq ? null : current));
  const isShown = (request: StatusRequest) => Object.is(request.interactionId, interactionId);

  const { mutate } = useMutation({
    mutationFn: ({ status, interactionId: id }: StatusRequest) => chatController.changeScheduledMessageStatus(id ?? '', status),
    onSuccess: (_answer, request) => {
      if (isShown(request)) {
        const { seq, status } = request;
        setConfirmed((current) => (seq > current.seq ? { seq, status } : current));
        settle(seq);
      }
      hardReloadContactsList(dispatch);
    },
    onError: (_error, request) => {
      if (isShown(request)) settle(request.seq);
    },
  });

  const changeScheduleStatus = useCallback(
    (status: WantedScheduleStatus) => () => {
      lastSeq.current += 1;
      const request = { seq: lastSeq.current, status, interactionId };
      setPending(request);
      mutate(request);
    },
    [mutate, interactionId, setPending],
  );

  return { status: pending ? pending.status : confirmed.status, changeScheduleStatus };
}
