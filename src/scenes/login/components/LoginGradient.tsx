import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const SCREEN = Dimensions.get('screen');
const SMALL_SCREEN = SCREEN.height <= 700;

export const LOGIN_BLUE = '#0080ff';
const BAND_HEIGHT = SMALL_SCREEN ? 100 : 180;
const DRAWING_HEIGHT = SMALL_SCREEN ? 280 : 400;

/** Points of the wave's lower edge, in its 1440 by 320 box. */
const WAVE_POINTS: [number, number][] = [
  [0, 192],
  [60, 170.7],
  [360, 112],
  [720, 197.3],
  [1080, 208],
  [1380, 144],
  [1440, 128],
];

/** A smooth path through the points (Catmull-Rom segments written as cubic curves). */
export function smoothCurve(points: [number, number][]): string {
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))];
  const round = (n: number) => Math.round(n * 10) / 10;
  let d = '';
  for (let i = 0; i < points.length - 1; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${round(c1[0])},${round(c1[1])} ${round(c2[0])},${round(c2[1])} ${p2[0]},${p2[1]}`;
  }
  return d;
}

/** Filled from the box's top edge down to the wave. */
const WAVE_PATH = `M0,0 L0,${WAVE_POINTS[0][1]}${smoothCurve(WAVE_POINTS)} L1440,0 Z`;

/** The blue band across the top of the sign-in screens; it takes no touches. */
export function LoginGradient() {
  return (
    <View pointerEvents="none" style={styles.band} testID="login-gradient">
      <View style={styles.drawing}>
        <Svg width="100%" height="100%" viewBox="0 0 1440 320" preserveAspectRatio="xMidYMid meet">
          <Path d={WAVE_PATH} fill={LOGIN_BLUE} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
    backgroundColor: LOGIN_BLUE,
    zIndex: 10,
    elevation: 10,
    overflow: 'visible',
  },
  drawing: { width: SCREEN.width, height: DRAWING_HEIGHT },
});

export default LoginGradient;
