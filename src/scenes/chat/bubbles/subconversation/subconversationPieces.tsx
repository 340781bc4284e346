/*
 * Holds what both sub-conversation bodies share: turning an untyped person into a display name and
 * showing the modal for a chat that can't be opened.
 */
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';

export const VIEW_ERROR = {
  title: 'Error al ver chat de sub conversación',
  message: 'Ha ocurrido un error al intentar ver el chat de la sub conversación. Por favor, intenta de nuevo.',
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "name lastname", a missing part counting as empty. */
export function personName(person: unknown): string {
  // Anything but an object counts as a person without names, so null gives a single space and {
  // name: 'Leo' } gives "Leo " with the space kept.
  const record = typeof person === 'object' && person !== null ? (person as { name?: unknown; lastname?: unknown }) : {};
  return `${textOf(record.name)} ${textOf(record.lastname)}`;
}

/** The modal shown when a sub-conversation's chat can't be opened. */
export function ViewErrorModal({ visible, close }: { visible: boolean; close: () => void }) {
  if (!visible) return null;
  return (
    <CustomErrorModal
      error={visible}
      title={VIEW_ERROR.title}
      errorMessage={VIEW_ERROR.message}
      onPress={close}
      onClose={close}
    />
  );
}
