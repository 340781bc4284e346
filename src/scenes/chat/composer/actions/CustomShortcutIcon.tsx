import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { SvgXml } from 'react-native-svg';

import chatController from '@/services/controllers/ChatController';

export const SHORTCUT_ICON_COLOR = '#111827';

export interface CustomShortcutIconProps {
  /** The icon's name on the server; empty draws the stand-in glyph and asks for nothing. */
  iconName: string;
  iconsSize: number;
}

const ignore = () => {};

/**
 * A company shortcut's icon, fetched from the panel as SVG text on every mount and
 * whenever its name changes. A failed request keeps what was shown; an answer for a
 * name that is no longer current is dropped.
 */
export function CustomShortcutIcon({ iconName, iconsSize }: CustomShortcutIconProps) {
  const [svg, setSvg] = useState('');
  // The name whose request has ended; while it differs from `iconName` the icon is loading.
  const [settledName, setSettledName] = useState<string | null>(null);
  const loading = iconName !== '' && settledName !== iconName;

  useEffect(() => {
    if (!iconName) return undefined;
    let current = true;
    chatController
      .getShortcutIcons(iconName)
      .then((answer) => {
        if (current && typeof answer?.data === 'string') setSvg(answer.data);
      })
      .catch(ignore)
      .finally(() => {
        if (current) setSettledName(iconName);
      });
    return () => {
      current = false;
    };
  }, [iconName]);

  const glyph = (
    <MaterialIcons name="switch-access-shortcut" size={iconsSize} color={SHORTCUT_ICON_COLOR} testID="shortcut-glyph" />
  );
  if (loading) return <ActivityIndicator size="small" color={SHORTCUT_ICON_COLOR} testID="shortcut-icon-loading" />;
  if (svg.trim() === '') return glyph;
  return (
    <SvgXml
      xml={svg}
      width={iconsSize}
      height={iconsSize}
      color={SHORTCUT_ICON_COLOR}
      onError={ignore}
      fallback={glyph}
      testID="shortcut-svg"
    />
  );
}

export default CustomShortcutIcon;
