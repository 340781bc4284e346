import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { scrollToPositionInScrollView } from './scrollToPositionInScrollView';

function fakeScrollView() {
  return { scrollTo: jest.fn(), getInnerViewRef: jest.fn(() => 'inner') };
}

describe('scrollToPositionInScrollView', () => {
  it('scrolls to the field top minus 40, measured against the scroll content', () => {
    const scrollView = fakeScrollView();
    const field = { measureLayout: jest.fn((_rel: unknown, ok: (x: number, y: number) => void) => ok(0, 25)) };
    scrollToPositionInScrollView(field, { current: scrollView } as never);
    expect(field.measureLayout.mock.calls[0][0]).toBe('inner');
    expect(scrollView.scrollTo).toHaveBeenCalledWith({ x: 0, y: -15, animated: true });
  });

  it('tracks a failed measurement and does not scroll', () => {
    const scrollView = fakeScrollView();
    const field = { measureLayout: jest.fn((_rel: unknown, _ok: unknown, fail: () => void) => fail()) };
    scrollToPositionInScrollView(field, { current: scrollView } as never);
    expect(scrollView.scrollTo).not.toHaveBeenCalled();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al medir la posición del campo', {
      references: { inputErrorTargetted: 'view', campoScrollView: 'ref: view' },
    });
  });

  it.each([
    [null, { current: fakeScrollView() }, { inputErrorTargetted: null, campoScrollView: 'ref: view' }],
    [{ measureLayout: jest.fn() }, { current: null }, { inputErrorTargetted: 'view', campoScrollView: 'ref: null' }],
    [{ measureLayout: jest.fn() }, undefined, { inputErrorTargetted: 'view', campoScrollView: undefined }],
  ])('tracks a missing view or reference (%#)', (field, ref, expected) => {
    scrollToPositionInScrollView(field as never, ref as never);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Referencia inválida: targetIndexRef o scrollViewRef no están definidos.',
      expected,
    );
  });
});
