/*
 * Draws the body of the card for a closed sub-conversation: a title row with the button to its
 * chat, then the reason, who closed it and, if there is one, the note. The button and the error
 * modal meet in one visibility state held here: the button raises it when the chat can't be
 * opened, and closing the modal lowers it. Text sizes follow the height handed in.
 */
import { Text, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { useItemState } from '@/hooks/useItemState';
import type { Interaction } from '@/types/crm';

import { DisplayInfo } from './DisplayInfo';
import { subconversationStyles as styles } from './SubConversationCreatedBubbleContent';
import { personName, ViewErrorModal } from './subconversationPieces';
import { ViewSubconversationButton } from './ViewSubconversationButton';

export interface SubConversationClosedBubbleContentProps {
  height: number;
  message: { currentMessage?: Partial<Interaction> | null } | null | undefined;
}

/** Why and by whom the sub-conversation was closed, and its note. */
export function SubConversationClosedBubbleContent({ height, message }: SubConversationClosedBubbleContentProps) {
  const { DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  const item = message?.currentMessage;
  // The failed opening of this sub-conversation: another one shows no error of it.
  const [errorModalVisibility, setErrorModalVisibility] = useItemState(false, item?._id);
  // Content is loosely typed, so a missing object becomes an empty one and a value that isn't a
  // string becomes empty text. The reason row is then still drawn with its label, while an empty
  // note drops both its row and the rule above it.
  const content = item?.content ?? {};
  const note = typeof content.body === 'string' ? content.body : '';
  const reason = typeof content.archivingReasonText === 'string' ? content.archivingReasonText : '';
  // Rows take 1.9% of the height and the title 2%: at a height of 800 that is 15.2 and 16.
  const rowSize = 0.019 * height;
  return (
    <View style={styles.body}>
      <View style={styles.title}>
        <DoubleMsgBubblesIcon width={18} height={18} />
        <Text style={[styles.titleText, { fontSize: 0.02 * height }]}>Sub-Conversación finalizada</Text>
        <ViewSubconversationButton
          contactId={content.subConversationId}
          setErrorModalVisibility={setErrorModalVisibility}
          withArrow
          fontSize={rowSize}
        />
      </View>
      <DisplayInfo label="Razon de finalización" value={reason} fontSize={rowSize} />
      <DisplayInfo label="Realizado por" value={personName(item?.agent)} fontSize={rowSize} />
      {note !== '' ? (
        <>
          <View style={styles.rule} />
          <DisplayInfo label="Nota" value={note} fontSize={rowSize} />
        </>
      ) : null}
      <ViewErrorModal visible={errorModalVisibility} close={() => setErrorModalVisibility(false)} />
    </View>
  );
}

export default SubConversationClosedBubbleContent;
