/*
 * Renders the illustrations through the index module and checks the props and style of the native
 * root view, not the drawing itself. The tests cover how the view box is fitted, where the size
 * comes from, and that no text or image elements are used.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  EmailSentIllustration,
  EmptyDraftsIllustration,
  ErrorIllustration,
  LinkWhatsAppIllustration,
  NoConnectionIllustration,
} from './index';

/**
 * A function rather than a value, so that it looks the view up again after a rerender.
 */
const root = () => screen.getByTestId('art');
/**
 * The style may be a nested array; flattening merges it into one object in which later entries
 * win.
 */
const box = () => StyleSheet.flatten(root().props.style);

describe('illustrations', () => {
  it.each([
    ['ErrorIllustration', ErrorIllustration],
    ['NoConnectionIllustration', NoConnectionIllustration],
    ['EmptyDraftsIllustration', EmptyDraftsIllustration],
    ['EmailSentIllustration', EmailSentIllustration],
  ])('%s maps its square view box into the box the caller gives, centred, without text', (_name, Art) => {
    render(<Art testID="art" width={234} height={192} />);
    // The box is deliberately not square. With centring and meetOrSlice 0, which stands for meet,
    // the height decides: 192 / 500 = 0.384, so the picture is 192 wide with 21 free on each side
    // of the 234.
    expect(root().props).toMatchObject({ vbWidth: 500, vbHeight: 500, align: 'xMidYMid', meetOrSlice: 0 });
    expect(box()).toMatchObject({ width: 234, height: 192 });
    expect(screen.toJSON()).not.toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/RNSVGText|RNSVGImage/);
  });

  it('takes its size from style when no width or height props are given', () => {
    render(<EmptyDraftsIllustration testID="art" style={{ width: 200, height: 200 }} />);
    expect(box()).toMatchObject({ width: 200, height: 200 });
  });

  it('keeps a style background, radius and margin around the picture', () => {
    render(
      <EmailSentIllustration
        testID="art"
        width={130}
        height={130}
        style={{ backgroundColor: 'rgba(0, 128, 255, 0.4)', borderRadius: 26, marginBottom: 24 }}
      />,
    );
    expect(box()).toMatchObject({ width: 130, height: 130, borderRadius: 26, marginBottom: 24 });
  });

  it('LinkWhatsAppIllustration is 242 by 235 by default and the caller size wins', () => {
    const { rerender } = render(<LinkWhatsAppIllustration testID="art" />);
    expect(root().props).toMatchObject({ vbWidth: 242, vbHeight: 235 });
    expect(box()).toMatchObject({ width: 242, height: 235 });
    rerender(<LinkWhatsAppIllustration testID="art" width={121} height={118} />);
    expect(box()).toMatchObject({ width: 121, height: 118 });
  });
});
