import * as drawn from './drawnIcons';
import * as own from './ownIcons';

/** Every icon of the app's own set, by name. */
const ICONS = {
  AlarmIcon: drawn.AlarmIcon,
  AprenderSvg: drawn.AprenderSvg,
  ArchiveIcon: drawn.ArchiveIcon,
  ArrowBackIcon: drawn.ArrowBackIcon,
  Buildings2: drawn.Buildings2,
  ChatShortCut: own.ChatShortCut,
  CloseCross: own.CloseCross,
  CustomMarkerSvg: drawn.CustomMarkerSvg,
  DoubleMsgBubblesIcon: own.DoubleMsgBubblesIcon,
  EmailIcon: drawn.EmailIcon,
  FacebookIcon: drawn.FacebookIcon,
  GalleryVerticalEnd: own.GalleryVerticalEnd,
  GoogleMeetsIcon: own.GoogleMeetsIcon,
  HomeIcon: own.HomeIcon,
  InPersonIcon: own.InPersonIcon,
  InstagramIcon: drawn.InstagramIcon,
  MapMarkerIcon: drawn.MapMarkerIcon,
  MeetingIcon: drawn.MeetingIcon,
  MessageSquareText: own.MessageSquareText,
  MoveLeftArrow: own.MoveLeftArrow,
  MoveRightArrow: own.MoveRightArrow,
  NoBgEmailIcon: own.NoBgEmailIcon,
  NoteIcon: drawn.NoteIcon,
  PeopleIcon: own.PeopleIcon,
  PhoneIcon: drawn.PhoneIcon,
  RoundedLinkIcon: own.RoundedLinkIcon,
  SettingsIcon: own.SettingsIcon,
  SolicitudesIcon: drawn.SolicitudesIcon,
  SoporteSvg: drawn.SoporteSvg,
  StackIcon: own.StackIcon,
  StarIcon: own.StarIcon,
  ThinLocationMarker: drawn.ThinLocationMarker,
  TransferirIcon: drawn.TransferirIcon,
  UserPlusOutline: own.UserPlusOutline,
  UserRoundCircle: own.UserRoundCircle,
  VisitIcon: drawn.VisitIcon,
  WhatsappIcon: drawn.WhatsappIcon,
  ZoomIcon: own.ZoomIcon,
} as const;

export type AppIconName = keyof typeof ICONS;

/**
 * The app's icon set. Calls no hook and keeps nothing, so callers may call it
 * anywhere in a render, even after an early return.
 */
export function useImagesIconsAndSvg() {
  return ICONS;
}

export default useImagesIconsAndSvg;
