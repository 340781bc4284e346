/** The support messenger has no web SDK: the count never changes in the browser. */
export function addUnreadCountListener(_listener: (event: { count?: unknown }) => void): () => void {
  return () => {};
}
