import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

/** Space left above a field brought into view. */
const TOP_MARGIN = 40;

type Measurable = Pick<View, 'measureLayout'>;
type ScrollViewWithInnerView = ScrollView & { getInnerViewRef?: () => unknown };

/**
 * What the report says of a view or a reference: whether it was there. Views
 * and references are native objects full of cycles, which analytics cannot send.
 */
function describe(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value === 'object' && 'current' in value) {
    const current = (value as RefObject<unknown>).current;
    return current ? 'ref: view' : `ref: ${String(current)}`;
  }
  return typeof value === 'object' ? 'view' : String(value);
}

/**
 * Scrolls a form's scroll view so that the given field shows 40 px below the
 * visible top (a field that failed validation, for instance).
 */
export function scrollToPositionInScrollView(
  inputErrorTargetted: Measurable | null | undefined,
  campoScrollView: RefObject<ScrollView | null> | null | undefined,
): void {
  const scrollView = campoScrollView?.current as ScrollViewWithInnerView | null | undefined;
  const references = { inputErrorTargetted: describe(inputErrorTargetted), campoScrollView: describe(campoScrollView) };
  if (!inputErrorTargetted || !scrollView) {
    MixpanelInstance.track('Referencia inválida: targetIndexRef o scrollViewRef no están definidos.', references);
    return;
  }
  const onFail = () => MixpanelInstance.track('Error al medir la posición del campo', { references });
  try {
    inputErrorTargetted.measureLayout(
      // Relative to the scroll view's scrollable content, not its visible frame.
      (scrollView.getInnerViewRef?.() ?? scrollView) as never,
      (_x: number, y: number) => scrollView.scrollTo({ x: 0, y: y - TOP_MARGIN, animated: true }),
      onFail,
    );
  } catch {
    onFail();
  }
}

export default scrollToPositionInScrollView;
