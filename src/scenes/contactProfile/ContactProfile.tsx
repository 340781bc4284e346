import { ChatContextProvider } from '@/scenes/chat/context/ChatContext';

import { ContactProfileScreen } from './ContactProfileScreen';

/** The contact profile route: its own chat context around the screen. */
export function ContactProfile() {
  return (
    <ChatContextProvider>
      <ContactProfileScreen />
    </ChatContextProvider>
  );
}

export default ContactProfile;
