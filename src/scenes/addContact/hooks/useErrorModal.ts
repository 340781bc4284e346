/*
 * Keeps a modal's visibility and its texts as two independent pieces of local state, so the caller
 * sets both, and hiding the modal leaves the last texts in place.
 */
import { useState } from 'react';

export interface ErrorModalMessage {
  title: string;
  message: string;
}

const NO_MESSAGE: ErrorModalMessage = { title: '', message: '' };

/** The visibility and texts of a screen's error modal. */
export function useErrorModal() {
  const [errorModalVisibility, setErrorModalVisibility] = useState(false);
  const [errorModalMessage, setErrorModalMessage] = useState<ErrorModalMessage>(NO_MESSAGE);
  return { errorModalVisibility, setErrorModalVisibility, errorModalMessage, setErrorModalMessage };
}

export default useErrorModal;
