import type { ListRenderItem } from 'react-native';

import type { Contact } from '@/types/crm';

import { ContactCard, type ContactCardOwnProps } from './ContactCard';

export type ContactListItem = Contact | string;
export type CardProps = Omit<ContactCardOwnProps, 'contact'>;

/** The row renderer of the inbox lists: each contact (or day-label text) as a `ContactCard` with the given props. */
export function renderItem(cardProps: CardProps): ListRenderItem<ContactListItem> {
  return function renderContactRow({ item }) {
    const key = typeof item === 'string' ? item : item?._id;
    return <ContactCard key={key} {...cardProps} contact={item} />;
  };
}

export default renderItem;
