import { View } from 'react-native';

import { ContactCardSkeleton } from './ContactCardSkeleton';

/** Three skeleton rows in place of the list. */
export function ContactsListLoaderView() {
  return (
    <View testID="contacts-list-loader">
      <ContactCardSkeleton />
      <ContactCardSkeleton />
      <ContactCardSkeleton />
    </View>
  );
}

export default ContactsListLoaderView;
