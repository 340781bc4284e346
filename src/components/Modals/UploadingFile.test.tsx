import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';

import { ProgressBar } from './ProgressBar';
import { UploadingFile } from './UploadingFile';

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('ProgressBar', () => {
  it.each([
    [0.5, 115],
    [0, 0],
    [1, 230],
    [1.7, 230],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress of %p fills %p of the 230 points', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(widthOf('progress-track')).toBe(230);
    expect(widthOf('progress-bar')).toBe(width);
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).backgroundColor).toBe(theme.primary600);
  });
});

describe('UploadingFile', () => {
  it('shows "Subiendo..." with the progress while visible', () => {
    render(<UploadingFile isVisible progress={0.25} />);
    expect(screen.getByText('Subiendo...')).toBeTruthy();
    expect(widthOf('progress-bar')).toBe(57.5);
  });

  it.each([0, 0.6])('shows nothing when not visible (progress %p)', (progress) => {
    render(<UploadingFile isVisible={false} progress={progress} />);
    expect(screen.queryByText('Subiendo...')).toBeNull();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });
});
