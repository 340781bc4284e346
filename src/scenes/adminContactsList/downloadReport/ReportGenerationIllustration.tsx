/*
 * Draws a fixed picture with react-native-svg, sized by the caller. Shapes paint in source order,
 * so each later one covers those before it: the folder's front must follow the sheets to hide
 * their lower halves, and the backdrop must stay first.
 */
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

/**
 * Shared by the front sheet and the person's clothing, so both change together.
 */
const BLUE = '#1877F2';

/** A person beside a large open folder from which two report sheets stick out. */
export function ReportGenerationIllustration({ width = 200, height = 150 }: { width?: number; height?: number }) {
  // Coordinates are viewBox units and scale evenly to fit. At the default 200 by 150 the width
  // decides: 200 / 777 is about 0.257, so the drawing is about 105 high and centred in the 150.
  // Each sheet turns about its own centre (380 + 180 / 2 = 470), but its text lines slope through
  // their endpoints, so a new angle means editing both.
  return (
    <Svg width={width} height={height} viewBox="0 0 777.001 407.998" testID="report-generation-illustration">
      {/* The light shape behind the folder. */}
      <Path d="M300 120 C360 20 560 10 660 80 C740 140 730 300 640 360 L300 360 C250 300 250 200 300 120 Z" fill="#EEF0F3" />
      {/* The ground line. */}
      <Line x1="20" y1="392" x2="757" y2="392" stroke="#CBD2D9" strokeWidth="4" />
      {/* The folder's back, the two sheets sticking out, then its open front. */}
      <Path d="M330 130 h110 l24 26 h220 v236 h-354 Z" fill="#C9D3DF" />
      <G>
        <Rect x="380" y="90" width="180" height="230" rx="8" fill="#B0B8C4" transform="rotate(-8 470 205)" />
        <Line x1="405" y1="140" x2="530" y2="122" stroke="#fff" strokeWidth="8" />
        <Line x1="409" y1="172" x2="534" y2="154" stroke="#fff" strokeWidth="8" />
        <Line x1="413" y1="204" x2="500" y2="192" stroke="#fff" strokeWidth="8" />
      </G>
      <G>
        <Rect x="470" y="70" width="180" height="240" rx="8" fill={BLUE} transform="rotate(6 560 190)" />
        <Line x1="500" y1="120" x2="620" y2="132" stroke="#fff" strokeWidth="8" />
        <Line x1="497" y1="152" x2="617" y2="164" stroke="#fff" strokeWidth="8" />
        <Line x1="494" y1="184" x2="614" y2="196" stroke="#fff" strokeWidth="8" />
        <Line x1="491" y1="216" x2="570" y2="224" stroke="#fff" strokeWidth="8" />
      </G>
      <Path d="M310 220 h394 l-24 172 h-346 Z" fill="#DCE3EB" />
      {/* The person standing at the left. */}
      <Circle cx="170" cy="118" r="30" fill="#2F2E41" />
      <Circle cx="170" cy="128" r="24" fill="#F2C7A5" />
      <Path d="M130 170 q40 -22 80 0 l12 120 h-104 Z" fill={BLUE} />
      <Path d="M210 190 q40 30 100 36 l-4 14 q-64 -4 -104 -30 Z" fill="#F2C7A5" />
      <Rect x="138" y="288" width="24" height="100" fill="#2F2E41" />
      <Rect x="178" y="288" width="24" height="100" fill="#2F2E41" />
      <Path d="M130 384 h36 v10 h-36 Z M174 384 h36 v10 h-36 Z" fill="#1F2933" />
    </Svg>
  );
}
