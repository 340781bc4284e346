/*
 * Draws a decorative picture from plain SVG shapes at the size the caller gives. The shapes use
 * fixed coordinates in a 400 by 360 box, which is scaled to fit, so none of them depends on the
 * props.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Any proportion works without distortion, since the box keeps its own 10:9 shape.
 */
export interface PermissionIllustrationProps {
  width: number;
  height: number;
}

/** A phone with a call, a message and a contact card around a shield. */
export function PermissionIllustration({ width, height }: PermissionIllustrationProps) {
  // "meet" uses the smaller of the two scales and centres the result: 280 by 288 gives min(0.7,
  // 0.8) = 0.7, a drawing of 280 by 252 with 18 free above and below. Later shapes cover earlier
  // ones, so the shield must follow the phone's screen and the tick must follow the shield.
  return (
    <Svg width={width} height={height} viewBox="0 0 400 360" preserveAspectRatio="xMidYMid meet">
      <Circle cx={200} cy={185} r={160} fill="#EFF6FF" />
      <Rect x={135} y={45} width={130} height={250} rx={22} fill="#1F2937" />
      <Rect x={145} y={62} width={110} height={214} rx={12} fill="#fff" />
      <Rect x={180} y={52} width={40} height={5} rx={2.5} fill="#4B5563" />
      <Rect x={158} y={80} width={84} height={14} rx={7} fill="#DBEAFE" />
      <Rect x={158} y={104} width={60} height={10} rx={5} fill="#E5E7EB" />
      <Rect x={158} y={122} width={72} height={10} rx={5} fill="#E5E7EB" />
      <Path d="M200 150 l34 14 v26 c0 22 -15 38 -34 46 c-19 -8 -34 -24 -34 -46 v-26 z" fill="#0080ff" />
      <Path d="M186 190 l10 10 l20 -22" stroke="#fff" strokeWidth={7} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={82} cy={118} r={34} fill="#fff" stroke="#BFDBFE" strokeWidth={3} />
      <Path
        d="M70 104 c3 -3 7 -3 9 0 l5 7 c2 3 1 6 -1 8 l-3 3 c3 6 8 11 14 14 l3 -3 c2 -2 5 -3 8 -1 l7 5 c3 2 3 6 0 9 l-4 4 c-5 5 -20 0 -32 -12 c-12 -12 -17 -27 -12 -32 z"
        fill="#22C55E"
      />
      <Rect x={288} y={84} width={80} height={56} rx={14} fill="#fff" stroke="#BFDBFE" strokeWidth={3} />
      <Path d="M300 140 l0 18 l18 -18 z" fill="#fff" />
      <Rect x={302} y={100} width={52} height={8} rx={4} fill="#93C5FD" />
      <Rect x={302} y={116} width={36} height={8} rx={4} fill="#BFDBFE" />
      <Rect x={282} y={226} width={92} height={62} rx={12} fill="#fff" stroke="#BFDBFE" strokeWidth={3} />
      <Circle cx={306} cy={257} r={13} fill="#FCD34D" />
      <Rect x={326} y={246} width={36} height={8} rx={4} fill="#9CA3AF" />
      <Rect x={326} y={262} width={26} height={8} rx={4} fill="#D1D5DB" />
      <Circle cx={60} cy={250} r={10} fill="#BFDBFE" />
      <Circle cx={350} cy={52} r={7} fill="#BFDBFE" />
    </Svg>
  );
}

export default PermissionIllustration;
