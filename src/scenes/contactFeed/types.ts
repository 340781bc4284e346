/** One origin and how many unassigned contacts it holds. */
export interface UnassignedOriginEntry {
  _id: string;
  count?: number;
}

/** A group of origins; `hideSubOrigins` shows it as one row without its sub-origins. */
export interface UnassignedOriginGroupEntry {
  _id: string;
  title?: string;
  count?: number;
  hideSubOrigins?: boolean;
  origins: UnassignedOriginEntry[];
}

export type UnassignedEntry = UnassignedOriginEntry | UnassignedOriginGroupEntry;

/** The body of the count answer. */
export interface UnassignedContactsCount {
  count?: number;
  origins?: UnassignedEntry[];
}

/** An entry with an `origins` list (an empty one too) is a group. */
export function isOriginGroup(entry: UnassignedEntry): entry is UnassignedOriginGroupEntry {
  return Array.isArray((entry as UnassignedOriginGroupEntry).origins);
}
