import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

const GREEN = '#40c351';
const RIM = '#cfd8dc';

/**
 * The WhatsApp mark drawn on the sender's avatar: a white speech bubble with a
 * grey rim and its tail at the lower left, holding a green bubble with a white
 * handset. Drawn in a 48 by 48 box; any setting given overrides the default.
 */
export function WhatsappLogo(props: SvgProps) {
  return (
    <Svg testID="whatsapp-logo" width={48} height={48} viewBox="0 0 48 48" {...props}>
      {/* Outer bubble: a round body and its tail towards the lower left corner. */}
      <Path d="M5 43l3-10.5 8 7.5z" fill="#fff" stroke={RIM} strokeWidth={1} strokeLinejoin="round" />
      <Circle cx={24} cy={24} r={19} fill="#fff" stroke={RIM} strokeWidth={1} />
      <Path d="M8.6 32.8l6.9 6.6" stroke="#fff" strokeWidth={2} />
      {/* Inner green bubble with its own short tail. */}
      <Path d="M9 39l1.8-6.6 5 4.8z" fill={GREEN} />
      <Circle cx={24} cy={24} r={15.8} fill={GREEN} />
      {/* Handset. */}
      <Path
        fill="#fff"
        d="M18 15.5c-.6 0-1.6.3-2.3 1.2-.9 1.1-1.4 2.6-1.2 4.3.4 3.6 3 7.3 6.3 10 3 2.5 6.4 3.7 8.9 3.4 1.6-.2 3-1 3.6-2.2.3-.6.3-1.2 0-1.5l-3.7-2.3c-.5-.3-1-.2-1.4.2l-1.5 1.6c-2.6-1.1-4.9-3.4-6.1-6l1.5-1.5c.4-.4.5-.9.2-1.4l-2.3-3.7c-.3-.4-.9-.6-1.6-.6z"
      />
    </Svg>
  );
}

export default WhatsappLogo;
