/** One CRM contact. Only the fields the app reads are typed; the rest pass through. */
export interface Contact {
  _id?: string;
  firstName?: string;
  lastName?: string;
  phones?: string[];
  emails?: string[];
  lastInteraction?: string;
  interactions?: unknown[];
  [key: string]: unknown;
}
