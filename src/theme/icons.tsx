import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import CaseSensitive from 'lucide-react-native/icons/case-sensitive';
import CopyCheck from 'lucide-react-native/icons/copy-check';
import DoorOpen from 'lucide-react-native/icons/door-open';
import FileText from 'lucide-react-native/icons/file-text';
import Hand from 'lucide-react-native/icons/hand';
import Hash from 'lucide-react-native/icons/hash';
import MapPin from 'lucide-react-native/icons/map-pin';
import Mic from 'lucide-react-native/icons/mic';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Sticker from 'lucide-react-native/icons/sticker';
import Trash from 'lucide-react-native/icons/trash';
import Video from 'lucide-react-native/icons/video';
import type { LucideIcon } from 'lucide-react-native';
import type { ComponentType, ReactElement } from 'react';

type FontIcon = { font: ComponentType<{ name: never; size: number; color: string }>; glyph: string };
type IconSource = FontIcon | { outline: LucideIcon };

const font = (f: unknown, glyph: string): FontIcon => ({ font: f as FontIcon['font'], glyph });

const ICONS: Record<string, IconSource> = {
  image: font(FontAwesome, 'photo'),
  phone: font(Feather, 'phone'),
  chat: font(MaterialIcons, 'chat-bubble-outline'),
  door: { outline: DoorOpen },
  computer: font(MaterialIcons, 'computer'),
  mail: font(MaterialIcons, 'mail'),
  whatsapp: font(MaterialCommunityIcons, 'whatsapp'),
  more: font(Feather, 'more-horizontal'),
  plus: font(Feather, 'plus'),
  alarm: font(MaterialIcons, 'alarm'),
  alert: font(Feather, 'alert-circle'),
  user: font(Feather, 'user'),
  calendar: font(MaterialCommunityIcons, 'calendar-blank-outline'),
  file: font(MaterialCommunityIcons, 'file-outline'),
  camera: font(Ionicons, 'videocam'),
  play: font(Ionicons, 'play'),
  close: font(Ionicons, 'close'),
  send: font(MaterialCommunityIcons, 'send-circle'),
  'trash-can': { outline: Trash },
  string: { outline: CaseSensitive },
  number: { outline: Hash },
  select: { outline: SquareCheck },
  multiselect: { outline: CopyCheck },
  users: font(Ionicons, 'people'),
  video: { outline: Video },
  microphone: { outline: Mic },
  sticker: { outline: Sticker },
  'map-marker': { outline: MapPin },
  'file-document': { outline: FileText },
  'gesture-tap': { outline: Hand },
};

/** The app's icon by key; an unknown key draws nothing. */
export function kestroIcons(name?: string, size = 24, color = '#000'): ReactElement {
  const source = name ? ICONS[name] : undefined;
  if (!source) return <></>;
  if ('outline' in source) {
    const Outline = source.outline;
    return <Outline size={size} color={color} />;
  }
  const Font = source.font;
  return <Font name={source.glyph as never} size={size} color={color} />;
}

export const KESTRO_ICON_KEYS = Object.keys(ICONS);
