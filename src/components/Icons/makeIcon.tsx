import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  width?: number;
  height?: number;
  color?: string;
  /** Read only by the icons that say so (StackIcon). */
  strokeWidth?: number;
}

export interface IconSpec {
  width: number;
  height: number;
  viewBox: string;
  color: string;
  draw: (color: string, props: IconProps) => ReactNode;
}

/** An icon component: one root with the icon's size, view box and fill "none", its shapes inside. */
export function makeIcon(name: string, spec: IconSpec) {
  function Icon(props: IconProps) {
    const { width = spec.width, height = spec.height, color = spec.color } = props;
    return (
      <Svg width={width} height={height} viewBox={spec.viewBox} fill="none" testID={name}>
        {spec.draw(color, props)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/** Paint of the outline icons: the colour as stroke, round caps and joins. */
export const strokeProps = (color: string, width: number) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;
