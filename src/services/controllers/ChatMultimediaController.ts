import type { AxiosResponse } from 'axios';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { segment } from '@/services/http/endpoints';

/** One picture, video or file of a contact's conversations. */
export interface MultimediaDocument {
  mimetype?: string;
  url?: string;
  filename?: string;
  thumbnail?: string;
  width?: number;
  height?: number;
  video?: { duration?: number };
}

export interface MultimediaAnswer {
  result?: { documents?: MultimediaDocument[] };
}

/** Items asked per page; a shorter page is the last one. */
export const GET_MULTIMEDIA_LIMIT = 20;

const multimediaUrl = (contactId: string, page: number, type: string) =>
  `${API_PANEL}/crm/contact/${segment(contactId)}/multimedia?page=${encodeURIComponent(String(page))}&limit=${GET_MULTIMEDIA_LIMIT}&type=${type}`;

/** A contact's media and files, page by page. */
export class ChatMultimediaController {
  /** One page of the contact's images and videos. */
  static getImagesAndVideos(contactId: string, page = 1): Promise<AxiosResponse<MultimediaAnswer>> {
    return HttpService.get<MultimediaAnswer>(multimediaUrl(contactId, page, 'video,image')) as Promise<
      AxiosResponse<MultimediaAnswer>
    >;
  }

  /** One page of the contact's documents and other files. */
  static getDocumentsAndFiles(contactId: string, page = 1): Promise<AxiosResponse<MultimediaAnswer>> {
    return HttpService.get<MultimediaAnswer>(multimediaUrl(contactId, page, 'file')) as Promise<
      AxiosResponse<MultimediaAnswer>
    >;
  }
}

export default ChatMultimediaController;
