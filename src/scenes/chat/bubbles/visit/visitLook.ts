import { theme } from '@/theme/theme';

/** The colour of the visit details' texts and icons. */
export const VISIT_COLLAPSED_TEXT_COLOR = theme.gray700;
