import Svg, { Circle, Defs, RadialGradient, Rect, Stop, type SvgProps } from 'react-native-svg';

/**
 * The Instagram mark drawn on the sender's avatar: a rounded square lit from the lower left in
 * yellow, orange-red, pink and purple, a faint blue glow at the upper left, and the white
 * outline of a camera (rounded frame, round lens, a dot at the upper right). Drawn in a 48 by 48
 * box; any setting given overrides the default.
 */
export function InstagramLogo(props: SvgProps) {
  return (
    <Svg testID="instagram-logo" width={48} height={48} viewBox="0 0 48 48" {...props}>
      <Defs>
        <RadialGradient id="instagram-logo-warm" cx="0.27" cy="1.08" r="1.25" fx="0.27" fy="1.08">
          <Stop offset="0" stopColor="#FFDD55" />
          <Stop offset="0.1" stopColor="#FFDD55" />
          <Stop offset="0.5" stopColor="#FF543E" />
          <Stop offset="0.8" stopColor="#E1306C" />
          <Stop offset="1" stopColor="#8A3AB9" />
        </RadialGradient>
        <RadialGradient id="instagram-logo-glow" cx="-0.17" cy="0.07" r="0.6" fx="-0.17" fy="0.07">
          <Stop offset="0" stopColor="#3771C8" />
          <Stop offset="0.13" stopColor="#3771C8" />
          <Stop offset="1" stopColor="#6600FF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={1} y={1} width={46} height={46} rx={12} fill="url(#instagram-logo-warm)" />
      <Rect x={1} y={1} width={46} height={46} rx={12} fill="url(#instagram-logo-glow)" />
      <Rect x={11} y={11} width={26} height={26} rx={7.5} fill="none" stroke="#fff" strokeWidth={3} />
      <Circle cx={24} cy={24} r={6.2} fill="none" stroke="#fff" strokeWidth={3} />
      <Circle cx={31.6} cy={16.4} r={1.9} fill="#fff" />
    </Svg>
  );
}

export default InstagramLogo;
