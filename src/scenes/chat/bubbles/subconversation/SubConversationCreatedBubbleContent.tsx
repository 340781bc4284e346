/*
 * Draws the body of the card for a newly created sub-conversation and holds the styles that the
 * closed one's body uses too. The open contact decides the title row: inside a sub-conversation's
 * own chat the title is centred and has no button, elsewhere the button leads to the contact named
 * in the content. A failed opening is reported through the visibility state kept here, which shows
 * the error modal until it is closed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useItemState } from '@/hooks/useItemState';
import type { Contact, Interaction } from '@/types/crm';

import { DisplayInfo } from './DisplayInfo';
import { personName, ViewErrorModal } from './subconversationPieces';
import { ViewSubconversationButton } from './ViewSubconversationButton';

export interface SubConversationCreatedBubbleContentProps {
  height: number;
  message: { currentMessage?: Partial<Interaction> | null } | null | undefined;
  currentContact: Contact | undefined;
}

/** Whether the open chat is itself a sub-conversation's. */
const isInsideSubconversation = (contact: Contact | undefined) => {
  // The field is read through a cast to a type in which both levels are optional, so a contact
  // without it gives undefined rather than throwing.
  const sub = (contact as { subConversation?: { contact?: unknown } } | undefined)?.subConversation;
  // An object alone is not enough, its contact must be filled: { contact: 'c0' } counts as inside,
  // while {} and { contact: '' } do not. The first test is needed because typeof null is also
  // 'object'.
  return !!sub && typeof sub === 'object' && sub.contact !== undefined && sub.contact !== null && sub.contact !== '';
};

/** Who made the sub-conversation, whom it went to, and its note. */
export function SubConversationCreatedBubbleContent({ message, currentContact }: SubConversationCreatedBubbleContentProps) {
  const { DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  const item = message?.currentMessage;
  // The failed opening of this sub-conversation: another one shows no error of it.
  const [errorModalVisibility, setErrorModalVisibility] = useItemState(false, item?._id);
  // With no content the card still draws: the assignee's row keeps its label with a blank name,
  // and the note section is left out.
  const content = item?.content ?? {};
  const note = typeof content.body === 'string' ? content.body : '';
  const inside = isInsideSubconversation(currentContact);
  return (
    <View style={styles.body}>
      <View style={[styles.title, inside && styles.centred]}>
        <DoubleMsgBubblesIcon width={18} height={18} />
        <Text style={styles.titleText}>Sub-Conversación</Text>
        {inside ? null : (
          <ViewSubconversationButton contactId={content.contact} setErrorModalVisibility={setErrorModalVisibility} />
        )}
      </View>
      <DisplayInfo label="Creada por" value={personName(item?.agent)} />
      <DisplayInfo label="Asignada a" value={personName(content.toAgent)} />
      {note !== '' ? (
        <>
          <View style={styles.rule} />
          <DisplayInfo label="Nota" value={note} />
        </>
      ) : null}
      <ViewErrorModal visible={errorModalVisibility} close={() => setErrorModalVisibility(false)} />
    </View>
  );
}

/**
 * A change here also restyles the closed sub-conversation's body, which imports this sheet.
 */
export const subconversationStyles = StyleSheet.create({
  body: { gap: 6 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  centred: { justifyContent: 'center' },
  titleText: { color: '#374151', fontWeight: '600', fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
});

/**
 * The components above read this name when they render, after the module has finished loading, so
 * its place below them is fine.
 */
const styles = subconversationStyles;

export default SubConversationCreatedBubbleContent;
