import { useMemo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';

import { meetingBubbleStyles } from './meetingBubbleStyles';

/** The row of each meeting medium: its icon and its name. */
export function useMeetingContent() {
  const { ZoomIcon, GoogleMeetsIcon, InPersonIcon } = useImagesIconsAndSvg();
  const meetingContent = useMemo<Partial<Record<string, ReactElement>>>(() => {
    const row = (icon: ReactElement, label: string) => (
      <View style={meetingBubbleStyles.meetingContentView}>
        {icon}
        <Text style={meetingBubbleStyles.meetingContentText}>{label}</Text>
      </View>
    );
    return {
      zoom: row(<ZoomIcon width={15} height={15} />, 'Zoom'),
      meet: row(<GoogleMeetsIcon width={15} height={15} />, 'Google Meet'),
      person: row(<InPersonIcon width={15} height={15} />, 'Presencial'),
    };
  }, [ZoomIcon, GoogleMeetsIcon, InPersonIcon]);
  return { meetingContent };
}

/** The row of a medium, or nothing for a value that is not one. */
export function meetingRowOf(meetingContent: Partial<Record<string, ReactElement>>, meetingType: unknown) {
  return typeof meetingType === 'string' && Object.hasOwn(meetingContent, meetingType) ? meetingContent[meetingType] : null;
}

export default useMeetingContent;
