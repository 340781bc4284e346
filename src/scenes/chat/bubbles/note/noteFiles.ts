export interface NoteFileRecord {
  name?: string;
  url?: string;
  mimeType?: string;
  /** Bytes. */
  size?: number;
  [key: string]: unknown;
}

/** The note's files; anything that is not a list counts as none. */
export function noteFilesOf(files: unknown): NoteFileRecord[] {
  return Array.isArray(files) ? (files.filter((file) => file && typeof file === 'object') as NoteFileRecord[]) : [];
}
