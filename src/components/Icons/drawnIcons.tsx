import { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { makeIcon, strokeProps } from './makeIcon';

export const MeetingIcon = makeIcon('MeetingIcon', {
  width: 57,
  height: 42,
  viewBox: '0 0 57 42',
  color: '#1877F2',
  draw: (c) => (
    <>
      <Path
        fillRule="evenodd"
        fill={c}
        d="M9 2h39a3 3 0 0 1 3 3v27H6V5a3 3 0 0 1 3-3Zm0.5 3.5v23h38v-23Z"
      />
      <Path fill={c} d="M0 34h57v2.5a3.5 3.5 0 0 1-3.5 3.5h-50A3.5 3.5 0 0 1 0 36.5ZM23 34h11v2H23Z" fillRule="evenodd" />
      <Circle cx={28.5} cy={13.5} r={4.5} fill={c} />
      <Path fill={c} d="M19.5 27.5c0-4.6 4-7.5 9-7.5s9 2.9 9 7.5Z" />
      <Path stroke={c} strokeWidth={1} d="M26.2 17.6v2.6M30.8 17.6v2.6" />
    </>
  ),
});

export const SoporteSvg = makeIcon('SoporteSvg', {
  width: 22,
  height: 22,
  viewBox: '0 0 22 22',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Circle cx={11} cy={11} r={10} {...strokeProps(c, 2)} />
      <Circle cx={11} cy={11} r={4} {...strokeProps(c, 2)} />
      <Path {...strokeProps(c, 2)} d="M3.9 3.9l4.3 4.3M13.8 13.8l4.3 4.3M13.8 8.2l4.3-4.3M3.9 18.1l4.3-4.3" />
    </>
  ),
});

export const AprenderSvg = makeIcon('AprenderSvg', {
  width: 18,
  height: 22,
  viewBox: '0 0 18 22',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M3 1h13v20H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2Z" />
      <Path {...strokeProps(c, 2)} d="M5 1v20M8.5 7h5M11 7v6" />
    </>
  ),
});

export const ThinLocationMarker = makeIcon('ThinLocationMarker', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M20 10c0 5.5-8 12-8 12s-8-6.5-8-12a8 8 0 0 1 16 0Z" />
      <Circle cx={12} cy={10} r={3} {...strokeProps(c, 2)} />
    </>
  ),
});

export const ArrowBackIcon = makeIcon('ArrowBackIcon', {
  width: 27,
  height: 27,
  viewBox: '0 0 27 27',
  color: '#6B7280',
  draw: (c) => <Path {...strokeProps(c, 4)} d="M23 13.5H4M12 5.5l-8 8 8 8" />,
});

export const EmailIcon = makeIcon('EmailIcon', {
  width: 20,
  height: 16,
  viewBox: '0 0 20 16',
  color: '#FBBF24',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M2 0h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H2a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2Zm0.8 3.2L10 8.6l7.2-5.4v2.4L10 11 2.8 5.6Z"
    />
  ),
});

export const CustomMarkerSvg = makeIcon('CustomMarkerSvg', {
  width: 42,
  height: 61,
  viewBox: '0 0 42 61',
  color: '#1877F2',
  draw: (c) => (
    <>
      <Circle cx={21} cy={21} r={20} fill="#DBEAFE" stroke={c} strokeWidth={2} />
      <Circle cx={21} cy={16} r={6} fill={c} />
      <Path fill={c} d="M10.5 32c0-5.8 4.7-9 10.5-9s10.5 3.2 10.5 9a14.5 14.5 0 0 1-21 0Z" />
      <Path fill={c} d="M15.5 42h11L21 48Z" />
      <Circle cx={21} cy={57} r={4} fill={c} />
    </>
  ),
});

export const MapMarkerIcon = makeIcon('MapMarkerIcon', {
  width: 28,
  height: 33,
  viewBox: '0 0 28 33',
  color: '#FFDD55',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M14 0C6.3 0 0 6.1 0 13.7 0 23.6 14 33 14 33s14-9.4 14-19.3C28 6.1 21.7 0 14 0Zm-5.5 13.5a5.5 5.5 0 1 0 11 0 5.5 5.5 0 1 0-11 0Z"
    />
  ),
});

export const AlarmIcon = makeIcon('AlarmIcon', {
  width: 22,
  height: 22,
  viewBox: '0 0 37 37',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Circle cx={18.5} cy={20.5} r={12.5} {...strokeProps(c, 4)} />
      <Path {...strokeProps(c, 4)} d="M18.5 13.5v7l4.5 3M3 8.5 9 3.5M34 8.5l-6-5M9.5 31l-3 3.5M27.5 31l3 3.5" />
    </>
  ),
});

export const ArchiveIcon = makeIcon('ArchiveIcon', {
  width: 22,
  height: 22,
  viewBox: '0 0 35 35',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Rect x={2} y={4} width={31} height={7} rx={2} fill={c} />
      <Path
        fill={c}
        fillRule="evenodd"
        d="M4 13h27v16a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3Zm13.5 3L12 21.5h3.5V28h4v-6.5H23Z"
      />
    </>
  ),
});

export const PhoneIcon = makeIcon('PhoneIcon', {
  width: 22,
  height: 22,
  viewBox: '0 0 35 35',
  color: '#4B5563',
  draw: (c) => (
    <Path
      {...strokeProps(c, 3)}
      d="M9.5 3.5h3.6c.9 0 1.7.6 1.9 1.5l1.2 5c.2.8-.1 1.6-.8 2.1l-2.3 1.6c1.9 4.3 4.9 7.3 9.2 9.2l1.6-2.3c.5-.7 1.3-1 2.1-.8l5 1.2c.9.2 1.5 1 1.5 1.9v3.6c0 2.2-1.8 4-4 4C16.3 30.5 4.5 18.7 4.5 7.5c0-2.2 1.8-4 4-4Z"
    />
  ),
});

export const TransferirIcon = makeIcon('TransferirIcon', {
  width: 38,
  height: 45,
  viewBox: '0 0 38 45',
  color: '#4B5563',
  draw: (c) => <Path {...strokeProps(c, 4)} d="M4 14h30m-8-8 8 8-8 8M34 31H4m8-8-8 8 8 8" />,
});

export const NoteIcon = makeIcon('NoteIcon', {
  width: 37,
  height: 40,
  viewBox: '0 0 37 40',
  color: '#FFBA00',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M4 0h21l12 12v24a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4Zm1 5v30h27V16H21V5Z"
    />
  ),
});

/** The brand mark; its colours are its own. */
export const WhatsappIcon = makeIcon('WhatsappIcon', {
  width: 52,
  height: 53,
  viewBox: '0 0 52 53',
  color: '',
  draw: () => (
    <>
      <Defs>
        <LinearGradient id="waBody" x1={26} y1={5043.38} x2={26} y2={0.90625} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#1FAF38" />
          <Stop offset={1} stopColor="#60D669" />
        </LinearGradient>
        <LinearGradient id="waRim" x1={26} y1={5223.3} x2={26} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#F9F9F9" />
          <Stop offset={1} stopColor="white" />
        </LinearGradient>
      </Defs>
      <Path
        fill="url(#waBody)"
        d="M26 2C12.7 2 2 12.7 2 26c0 4.4 1.2 8.5 3.3 12L2 51l13.4-3.4c3.2 1.8 6.8 2.4 10.6 2.4 13.3 0 24-10.7 24-24S39.3 2 26 2Z"
      />
      <Path
        fill="url(#waRim)"
        fillRule="evenodd"
        d="M26 0C11.6 0 0 11.6 0 26c0 4.6 1.2 9 3.3 12.8L0 53l14.6-3.8c3.6 1.8 7.4 2.8 11.4 2.8 14.4 0 26-11.6 26-26S40.4 0 26 0Zm0 2C12.7 2 2 12.7 2 26c0 4.4 1.2 8.5 3.3 12L2 51l13.4-3.4c3.2 1.8 6.8 2.4 10.6 2.4 13.3 0 24-10.7 24-24S39.3 2 26 2Z"
      />
      <Path
        fill="white"
        d="M19.5 14.5c-.5-1.1-1.1-1.1-1.6-1.1h-1.3c-.5 0-1.2.2-1.8.8-.6.7-2.2 2.2-2.2 5.2s2.3 6 2.6 6.4c.3.4 4.4 7 10.8 9.6 5.4 2.1 6.5 1.7 7.6 1.6 1.2-.1 3.8-1.6 4.3-3 .6-1.5.6-2.7.4-3-.2-.3-.6-.4-1.2-.7-.6-.3-3.5-1.7-4-1.9-.6-.2-1-.3-1.4.3-.4.6-1.5 1.9-1.9 2.3-.3.4-.7.5-1.3.2-.6-.3-2.4-.9-4.6-2.9-1.7-1.5-2.8-3.3-3.2-3.9-.3-.6 0-.9.3-1.2.3-.3.6-.7.9-1.1.3-.3.4-.6.6-1 .2-.4.1-.7 0-1-.2-.3-1.3-3.2-1.8-4.4Z"
      />
    </>
  ),
});

export const FacebookIcon = makeIcon('FacebookIcon', {
  width: 47,
  height: 46,
  viewBox: '0 0 47 46',
  color: '#1877F2',
  draw: (c) => (
    <Path
      fill={c}
      d="M47 23C47 10.3 36.5 0 23.5 0S0 10.3 0 23c0 11.5 8.6 21 19.8 22.7V29.6h-6V23h6v-5.1c0-5.8 3.5-9 8.8-9 2.6 0 5.3.5 5.3.5v5.7H31c-2.9 0-3.8 1.8-3.8 3.7V23h6.4l-1 6.6h-5.4v16.1C38.4 44 47 34.5 47 23Z"
    />
  ),
});

/** The brand mark: only its camera glyph takes the colour. */
export const InstagramIcon = makeIcon('InstagramIcon', {
  width: 42,
  height: 43,
  viewBox: '0 0 42 43',
  color: '#FFFFFF',
  draw: (c) => (
    <>
      <Defs>
        <RadialGradient id="igWarm" cx={11} cy={46} r={45} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#FFDD55" />
          <Stop offset={0.1} stopColor="#FFDD55" />
          <Stop offset={0.5} stopColor="#FF543E" />
          <Stop offset={1} stopColor="#C837AB" />
        </RadialGradient>
        <RadialGradient id="igCool" cx={-7} cy={3} r={28} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#3771C8" />
          <Stop offset={0.128} stopColor="#3771C8" />
          <Stop offset={1} stopColor="#6600FF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={42} height={43} rx={11} fill="url(#igWarm)" />
      <Rect x={0} y={0} width={42} height={43} rx={11} fill="url(#igCool)" />
      <Path
        fill={c}
        fillRule="evenodd"
        d="M14 8h14a6 6 0 0 1 6 6v15a6 6 0 0 1-6 6H14a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6Zm0 3a3 3 0 0 0-3 3v15a3 3 0 0 0 3 3h14a3 3 0 0 0 3-3V14a3 3 0 0 0-3-3Z"
      />
      <Path fill={c} fillRule="evenodd" d="M14 21.5a7 7 0 1 0 14 0 7 7 0 1 0-14 0Zm3 0a4 4 0 1 0 8 0 4 4 0 1 0-8 0Z" />
      <Circle cx={28.5} cy={13.8} r={1.7} fill={c} />
    </>
  ),
});

export const SolicitudesIcon = makeIcon('SolicitudesIcon', {
  width: 42,
  height: 42,
  viewBox: '0 0 42 42',
  color: '#4B5563',
  draw: (c) => (
    <>
      <Path fill={c} fillRule="evenodd" d="M6 2h30a4 4 0 0 1 4 4v30a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4Zm0 4v30h30V6Z" />
      <Rect x={10} y={11} width={5} height={5} rx={1} fill={c} />
      <Rect x={18} y={12} width={14} height={3} rx={1.5} fill={c} />
      <Rect x={10} y={18.5} width={5} height={5} rx={1} fill={c} />
      <Rect x={18} y={19.5} width={14} height={3} rx={1.5} fill={c} />
      <Rect x={10} y={26} width={5} height={5} rx={1} fill={c} />
      <Rect x={18} y={27} width={14} height={3} rx={1.5} fill={c} />
    </>
  ),
});

export const VisitIcon = makeIcon('VisitIcon', {
  width: 43,
  height: 46,
  viewBox: '0 0 43 46',
  color: '#22D3EE',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 3)} d="M9 42V5a2 2 0 0 1 2-2h19a2 2 0 0 1 2 2v37M3 42.5h37" />
      <Path fill={c} stroke={c} strokeWidth={2} strokeLinejoin="round" d="M11 5l13 4.5V40L11 42Z" />
      <Circle cx={20.5} cy={24} r={1.6} fill="white" />
    </>
  ),
});

export const Buildings2 = makeIcon('Buildings2', {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  color: '#6B7280',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M7 22V4a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v18Z" />
      <Path {...strokeProps(c, 2)} d="M7 12H4a1 1 0 0 0-1 1v9h4M17 9h3a1 1 0 0 1 1 1v12h-4M2 22h20" />
      <Path {...strokeProps(c, 2)} d="M10.5 6h3M10.5 10h3M10.5 14h3M10.5 18h3" />
    </>
  ),
});
