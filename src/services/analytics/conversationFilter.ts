/*
 * Analytics events name what happened and to which contact, message, user or channel;
 * they never carry what the agent and the customer wrote or sent, nor where the agent
 * was. Every event passes this filter on its way out (the analytics client applies it).
 */

/** Keys whose values are conversation: texts, files and bodies of messages. */
export const CONTENT_KEYS: ReadonlySet<string> = new Set([
  'note',
  'text',
  'body',
  'comment',
  'caption',
  'content',
  'subject',
  'transcription',
  'files',
  'file',
  'fileName',
  'filename',
  'media',
  'interactionBody',
  'interactionsList',
  'sendForm',
]);

/** Keys whose values are a position. */
export const POSITION_KEYS: ReadonlySet<string> = new Set([
  'actionCreatedLocation',
  'createdCoords',
  'coords',
  'location',
  'latitude',
  'longitude',
  'lat',
  'lng',
]);

const MAX_DEPTH = 8;

function filterValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return undefined;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => filterValue(item, depth + 1, seen));
  const kept: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (CONTENT_KEYS.has(key)) {
      // What was written is told by its size only.
      if (typeof item === 'string') kept[`${key}Length`] = item.length;
      else if (Array.isArray(item)) kept[`${key}Count`] = item.length;
    } else if (POSITION_KEYS.has(key)) {
      // Whether a position was taken, never the position.
      if (key !== 'latitude' && key !== 'longitude' && key !== 'lat' && key !== 'lng') {
        kept[`${key}Taken`] = item !== null && item !== undefined && item !== false;
      }
    } else {
      kept[key] = filterValue(item, depth + 1, seen);
    }
  }
  return kept;
}

/** The event's properties without conversation content or positions. */
export function withoutConversation<T extends Record<string, unknown> | undefined>(properties: T): T {
  if (properties === undefined) return properties;
  return filterValue(properties, 0, new WeakSet()) as T;
}
