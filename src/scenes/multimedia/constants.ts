import { Dimensions } from 'react-native';

export { GET_MULTIMEDIA_LIMIT } from '@/services/controllers/ChatMultimediaController';

export const MULTIMEDIA_NUM_COLUMNS = 3;

/** The side of a media cell, worked out once from the window's width. */
export const MULTIMEDIA_ITEM_SIZE = Dimensions.get('window').width / MULTIMEDIA_NUM_COLUMNS - 2;

export type MultimediaTab = 'media' | 'docs';

export const multimediaQueryKey = (tab: MultimediaTab, contactId: string) => ['multimedia', tab, contactId] as const;
