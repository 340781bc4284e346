import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { createLocalInteraction } from '@/models/interaction';
import type { RootState } from '@/store/store';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { addInteraction, addNewLocalInteraction, changeInteraction, chatSlice } from '../chatSlice';
import { isPresent, type InteractionId } from './common';

type SyncThunk = ThunkAction<void, RootState, unknown, UnknownAction>;

export interface LocalInteractionValues {
  /** The item's `content`. */
  values?: Interaction['content'];
  contact?: string | Contact;
  type: Interaction['type'];
  /** A client-made id to use instead of the next local id. */
  mockedId?: InteractionId;
  /** Same as `mockedId`; used when `mockedId` is not given. */
  externalId?: InteractionId;
}

/**
 * Adds a local item ("loading") to the open timeline. Without a client-made id it
 * takes the next local id, so a caller that read `nextLocalId` just before knows
 * the id; the item and the spent id are one change of the store. Finishes inside
 * its dispatch.
 */
export const handleLocalInteractions =
  ({ values, contact, type, mockedId, externalId }: LocalInteractionValues, session?: AuthSession | null): SyncThunk =>
  (dispatch, getState) => {
    if (isPresent(mockedId) || isPresent(externalId)) {
      const id = isPresent(mockedId) ? mockedId : (externalId as InteractionId);
      dispatch(addInteraction(createLocalInteraction({ content: values, type, contact, id, auth: session }), 'device'));
      return;
    }
    const id = getState().chat.nextLocalId;
    dispatch(addNewLocalInteraction(createLocalInteraction({ content: values, type, contact, id, auth: session })));
  };

export interface LocalInteractionUpdate {
  interaction: {
    values?: Interaction['content'];
    contact?: string | Contact;
    type: Interaction['type'];
    /** The `_id` of the timeline item to replace; it keeps that id. */
    id: InteractionId;
    via?: Interaction['via'];
  };
}

/**
 * Shows the timeline item whose `_id` is `id` changed by this device ("loading")
 * under the same id. A stored item (a call given its outcome) keeps its date and
 * author under the change, and the store keeps the change until the server confirms
 * it; an item not stored yet is replaced by the fresh local item. Nothing changes
 * when no item has that id.
 */
export const handleUpdateLocalInteractions =
  ({ interaction }: LocalInteractionUpdate, session?: AuthSession | null): SyncThunk =>
  (dispatch) => {
    const { values, contact, type, id, via } = interaction;
    dispatch(changeInteraction({ interaction: createLocalInteraction({ content: values, type, contact, id, via, auth: session }) }));
  };

/** The reducer bodies of `addInteraction` and `handleSetLocalStatus`, for whoever needs them outside the slice. */
export const handleAddInteraction = chatSlice.caseReducers.addInteraction;
export const handleChangeLocalStatus = chatSlice.caseReducers.handleSetLocalStatus;
