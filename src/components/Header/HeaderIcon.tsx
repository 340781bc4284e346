import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

const ICON_COLOR = '#1e6deb';

/**
 * One of the header's icons. In a module of its own because the icon family's glyph table is built when the
 * module that imports it loads: the header is drawn on the sign-in screen too, where it shows no icon.
 */
export function HeaderIcon({ name }: { name: 'map' | 'account-plus' }) {
  return <MaterialCommunityIcons name={name} size={26} color={ICON_COLOR} />;
}
