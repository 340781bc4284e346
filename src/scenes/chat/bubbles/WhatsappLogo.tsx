import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * The WhatsApp mark drawn on the sender's avatar: a white speech bubble with a
 * grey rim and its tail at the lower left, holding a green bubble with a white
 * handset. Drawn in a 48 by 48 box; any setting given overrides the default.
 */
export function WhatsappLogo(props: SvgProps) {
  return (
    <Svg testID="whatsapp-logo" width={48} height={48} viewBox="0 0 48 48" {...props}>
      <Path
        fill="#fff"
        d="M4.9 43.3l2.7-9.8A19 19 0 0 1 5 24C5 13.5 13.5 5 24 5a19 19 0 0 1 19 19c0 10.5-8.5 19-19 19-3.2 0-6.3-.8-9.1-2.3z"
      />
      <Path
        fill="#cfd8dc"
        d="M4.9 43.8a.5.5 0 0 1-.5-.6l2.7-9.7A19.5 19.5 0 0 1 4.5 24 19.5 19.5 0 0 1 24 4.5 19.5 19.5 0 0 1 43.5 24 19.5 19.5 0 0 1 24 43.5c-3.2 0-6.4-.8-9.2-2.3l-9.8 2.6zm9.9-3.6.3.1A18.5 18.5 0 0 0 24 42.5 18.5 18.5 0 0 0 42.5 24 18.5 18.5 0 0 0 24 5.5 18.5 18.5 0 0 0 5.5 24c0 3.2.8 6.4 2.5 9.2l.1.2-2.5 9.1z"
      />
      <Path
        fill="#40c351"
        d="M35.2 12.8A15.8 15.8 0 0 0 24 8.2 15.8 15.8 0 0 0 8.2 24c0 3 .8 5.9 2.4 8.4l.4.6-1.6 5.8 6-1.6.6.3c2.4 1.4 5.2 2.2 8 2.2A15.8 15.8 0 0 0 39.8 24c0-4.2-1.6-8.2-4.6-11.2z"
      />
      <Path
        fill="#fff"
        d="M19.3 16c-.4-.8-.8-.8-1.1-.8h-1c-.3 0-.9.1-1.4.7-.5.5-1.8 1.8-1.8 4.4s1.9 5.1 2.1 5.4c.3.4 3.6 5.8 8.9 7.9 4.4 1.7 5.3 1.4 6.2 1.3 1-.1 3.1-1.3 3.5-2.5s.4-2.3.3-2.5c-.1-.2-.5-.4-1-.6l-3.5-1.7c-.5-.2-.8-.3-1.2.3l-1.6 2c-.3.3-.6.4-1.1.1-.5-.3-2.2-.8-4.2-2.6-1.5-1.4-2.6-3.1-2.9-3.6-.3-.5 0-.8.2-1.1l.8-.9c.3-.3.3-.5.5-.9.2-.3.1-.7 0-.9l-1.7-4z"
      />
    </Svg>
  );
}

export default WhatsappLogo;
