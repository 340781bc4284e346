/*
 * Holds the state of the meeting sheet and switches between its two steps, both of which work on
 * one shared form. Step one picks the medium and either posts at once or turns on scheduleMeeting;
 * step two completes the date, subject and reminders. Both finish in postMeeting, which creates
 * the interaction and then closes the sheet. The date draft and the picker's open flag live here
 * beside the form, so leaving step two must clear them separately.
 */
import { useCallback, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { useToast } from '@/providers/ToastProvider';
import { InteractionTypes } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { MeetingBSContentStepOne } from './MeetingBSContentStepOne';
import { MeetingBSContentStepTwo } from './MeetingBSContentStepTwo';
import {
  MEETING_ERROR_EVENT,
  MEETING_ERROR_MESSAGE,
  deviceTimeZone,
  meetingFormDefaults,
  meetingOptions,
  type MeetingFormValues,
  type MeetingRequest,
  type MeetingType,
} from './meetingForm';

export interface MeetingBSContentProps {
  /** The open contact's id. */
  contactId?: string;
  /** Closes the sheet that holds this content. */
  onClose: () => void;
}

/**
 * A meeting with the open contact, now or at a chosen time: the content of the chat's
 * multi-use sheet. Mounted fresh on every opening, so each starts at the first step.
 */
export function MeetingBSContent({ contactId, onClose }: MeetingBSContentProps) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const { showToast } = useToast();

  // The defaults are taken on the first render only; a later change of auth reaches the form
  // through resetMeetingForm.
  const contextForm = useForm<MeetingFormValues>({ defaultValues: meetingFormDefaults(auth) });
  // Subscribes to the field, so that choosing a tile renders the steps again; getValues alone
  // would not.
  const activeMeetingTypeValue = useWatch({ control: contextForm.control, name: 'meetingType' });

  const [scheduleMeeting, setScheduleMeeting] = useState(false);
  const [isDateTimeMeetingOpen, setIsDateTimeMeetingOpen] = useState(false);
  // The draft the pickers edit. It stays apart from the form's schedule until step two copies it
  // across.
  const [manualAsignDateTimeValue, setManualAsignDateTimeValue] = useState<Date | null>(null);
  // One creation per opening: a second tap while the first is on its way is dropped.
  const posting = useRef(false);

  // Tapping the chosen medium again clears it: with a key already stored, the same key writes an
  // empty string, which disables both buttons of step one.
  const handleSelectMeetingType = (key: MeetingType) =>
    contextForm.setValue('meetingType', contextForm.getValues('meetingType') === key ? '' : key);

  const postMeeting = useCallback(
    async (body: MeetingRequest) => {
      // The lock is a ref because it changes at once, whereas two quick taps could both read the
      // same old state value. Without a contact id nothing is sent and the sheet stays open.
      if (posting.current || !contactId) return;
      posting.current = true;
      const contact = currentContact;
      // A failure reported through onError shows a toast and records an event, but does not by
      // itself stop the onClose that follows the await.
      await createInteraction({
        dispatch,
        auth,
        type: InteractionTypes.MEETING,
        data: {
          timezone: deviceTimeZone(),
          body,
          contactId,
          onError: () => {
            showToast({ message: MEETING_ERROR_MESSAGE, preset: 'error' });
            MixpanelInstance.track(MEETING_ERROR_EVENT, { body, currentContact: contact });
          },
        },
      });
      // The sheet goes away with this content; the lock is never released for this form.
      onClose();
    },
    [auth, contactId, currentContact, dispatch, onClose, showToast],
  );

  // Replaces every form value, including the medium and comment from step one, with defaults built
  // from the current auth.
  const resetMeetingForm = () => contextForm.reset(meetingFormDefaults(auth));

  return (
    <View testID="meeting-sheet">
      {scheduleMeeting ? (
        <MeetingBSContentStepTwo
          contextForm={contextForm}
          currentMeetingOption={meetingOptions.find((option) => option.key === activeMeetingTypeValue)}
          setIsDateTimeMeetingOpen={setIsDateTimeMeetingOpen}
          isDateTimeMeetingOpen={isDateTimeMeetingOpen}
          setScheduleMeeting={setScheduleMeeting}
          postMeeting={postMeeting}
          manualAsignDateTimeValue={manualAsignDateTimeValue}
          setManualAsignDateTimeValue={setManualAsignDateTimeValue}
          resetMeetingForm={resetMeetingForm}
        />
      ) : (
        <MeetingBSContentStepOne
          activeMeetingTypeValue={activeMeetingTypeValue}
          setScheduleMeeting={setScheduleMeeting}
          meetingOptions={meetingOptions}
          postMeeting={postMeeting}
          contextForm={contextForm}
          handleSelectMeetingType={handleSelectMeetingType}
        />
      )}
    </View>
  );
}

export default MeetingBSContent;
