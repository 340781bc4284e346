import type { AgentPickerForm } from '@/scenes/transfer/types';
import type { CapturedLocation } from '@/types/crm';

export interface SubconversationRouteParams {
  /** True: one sub-conversation per contact of the inbox selection. */
  comesFromContactsList?: boolean;
}

export interface SubconversationForm extends AgentPickerForm {
  /** The note for the receiving agent. */
  note: string;
}

export const SUBCONVERSATION_FORM_DEFAULTS: SubconversationForm = { AgentToTransferTo: '', note: '', searchInputValue: '' };

/** What the server is asked to do for each contact. */
export interface SubconversationBody {
  /** `_id` of the receiving agent. */
  agent: string;
  /** The note as typed; may be empty. */
  description: string;
  /** Present only when a position is held. */
  createdCoords?: CapturedLocation;
}
