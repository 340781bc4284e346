/*
 * Draws a fixed vector picture that scales to whatever box the caller gives it, without loading an
 * image file.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface PasswordUpdateIllustrationProps {
  /**
   * Takes a number or a string such as "100%", which fills the parent; the parent then needs a
   * size of its own.
   */
  width: number | string;
  height: number | string;
}

/** A padlock with a password field and a refresh arrow. */
export function PasswordUpdateIllustration({ width, height }: PasswordUpdateIllustrationProps) {
  // All coordinates are in a 400 by 240 space, and "meet" fits it whole and centred. In a box of
  // 360 by 240 the scale is 0.9, so the drawing measures 360 by 216 with 12 left free above and
  // below.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 240" preserveAspectRatio="xMidYMid meet">
      <Rect x={0} y={0} width={400} height={240} fill="#EFF6FF" />
      <Circle cx={200} cy={120} r={92} fill="#DBEAFE" />
      <Path d="M160 104 v-22 a40 40 0 0 1 80 0 v22" stroke="#1F2937" strokeWidth={14} fill="none" strokeLinecap="round" />
      <Rect x={140} y={100} width={120} height={92} rx={16} fill="#0080ff" />
      <Circle cx={200} cy={138} r={12} fill="#fff" />
      <Rect x={195} y={142} width={10} height={26} rx={5} fill="#fff" />
      <Rect x={44} y={162} width={96} height={34} rx={10} fill="#fff" stroke="#BFDBFE" strokeWidth={3} />
      <Circle cx={64} cy={179} r={5} fill="#374151" />
      <Circle cx={82} cy={179} r={5} fill="#374151" />
      <Circle cx={100} cy={179} r={5} fill="#374151" />
      <Circle cx={118} cy={179} r={5} fill="#374151" />
      <Path
        d="M318 58 a34 34 0 1 1 -30 -10"
        stroke="#22C55E"
        strokeWidth={9}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M282 34 l10 16 l-18 6 z" fill="#22C55E" />
    </Svg>
  );
}

export default PasswordUpdateIllustration;
