export interface RecoverLostCallsModalProps {
  visible: boolean;
  onRecover: () => void;
  onDismiss: () => void;
  message: string;
}

/** The lost-calls recovery prompt. Not built yet: it draws nothing. */
export function RecoverLostCallsModal(_props: RecoverLostCallsModalProps) {
  return null;
}

export default RecoverLostCallsModal;
