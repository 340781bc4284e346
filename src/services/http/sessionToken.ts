/**
 * Where the HTTP client reads the held session's token. Kept apart from the client so the store can hand over
 * its reader at start without loading the client (and its HTTP library) before the first screen.
 */
let reader: () => string | undefined = () => undefined;

/** Lets the client read the held session's token without importing the store (which imports the client). */
export function setSessionTokenReader(next: () => string | undefined) {
  reader = next;
}

export function readSessionToken(): string | undefined {
  return reader();
}
