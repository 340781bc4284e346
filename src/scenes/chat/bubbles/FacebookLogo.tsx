import Svg, { Circle, ClipPath, Defs, G, Path, type SvgProps } from 'react-native-svg';

const BLUE = '#1877F2';

/**
 * The Facebook mark drawn on the sender's avatar: a blue disc carrying the white lower-case f,
 * its stem running out at the bottom of the disc. Drawn in a 23 by 23 box; any setting given
 * overrides the default.
 */
export function FacebookLogo(props: SvgProps) {
  return (
    <Svg testID="facebook-logo" width={23} height={23} viewBox="0 0 23 23" {...props}>
      <Defs>
        <ClipPath id="facebook-logo-disc">
          <Circle cx={11.5} cy={11.5} r={11.5} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#facebook-logo-disc)">
        <Circle cx={11.5} cy={11.5} r={11.5} fill={BLUE} />
        <Path
          fill="#fff"
          d="M13 23v-8.3h2.8l.42-3.25H13V9.38c0-.94.26-1.58 1.61-1.58h1.72V4.9a23 23 0 0 0-2.5-.13c-2.48 0-4.18 1.51-4.18 4.3v2.39H6.86v3.25h2.79V23z"
        />
      </G>
    </Svg>
  );
}

export default FacebookLogo;
