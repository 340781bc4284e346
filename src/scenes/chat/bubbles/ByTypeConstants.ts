/*
 * Maps a sale event's type to the text colour, background and Spanish label shown for it.
 */
import { theme } from '@/theme/theme';

export interface SaleTypeLook {
  textColor: string;
  bgColor: string;
  label: string;
}

/** Colours and label of a sale event type. */
export function ByTypeConstants(type: unknown): SaleTypeLook {
  switch (type) {
    case 'created':
      return { textColor: theme.gray500, bgColor: theme.gray100, label: 'Venta registrada' };
    case 'cancellation':
      return { textColor: theme.error600, bgColor: theme.error100, label: 'Venta Cancelada' };
    case 'state-change':
      return { textColor: theme.yellow900, bgColor: theme.yellow50, label: 'Cambio de estado de venta' };
    default:
      // The switch compares strictly, so a missing type, a non-string or different casing such as
      // "Created" ends here.
      return { textColor: '#000', bgColor: '#ccc', label: 'Venta' };
  }
}

export default ByTypeConstants;
