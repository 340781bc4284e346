import type { RequestSaleToClose, TimelineItem } from '../../types';

export interface ICLFooterComponentProps {
  interactions: TimelineItem[];
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/**
 * The timeline footer under the newest row. Its repeat actions ("Volver a
 * recordar", "Volver a archivar") are built with the chat's footer; until then
 * it is empty, as it is for a contact with nothing to repeat.
 */
export function ICLFooterComponent(_props: ICLFooterComponentProps) {
  return null;
}

export default ICLFooterComponent;
