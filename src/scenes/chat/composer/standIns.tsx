/*
 * Pieces of the composer that arrive with later work, with their final names and
 * props. Each one is replaced in place; until then it draws nothing (or the least
 * that keeps the composer usable) and sends nothing.
 */
import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';

export { MessageTemplateBS, type MessageTemplateBSProps } from '../templates/MessageTemplateBS';

/** The after-call outcome row. */
export function PhoneCallBS(_props: { phone: string }) {
  return null;
}

/** The status-tag change shown in the composer's multi-use sheet: its title and a way to close it. */
export function ChangeStatusBSContent({ handleCloseBS }: { handleCloseBS: () => void }) {
  return <KestroBottomSheetViewLayout title="Cambiar etiqueta" onClose={handleCloseBS} />;
}
