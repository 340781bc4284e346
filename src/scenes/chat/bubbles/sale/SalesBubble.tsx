import type { BubbleProps } from '../../card/bubbleTypes';
import { SaleBubbleContent, type SaleRecord } from './SaleBubbleContent';

export type SalesBubbleProps = Pick<BubbleProps, 'message'>;

/** An event of one of the contact's sales, drawn as a pill without the card shell. */
export function SalesBubble({ message }: SalesBubbleProps) {
  const item = message?.currentMessage;
  const content = item?.content ?? {};
  const sale = typeof content.sale === 'object' && content.sale !== null ? (content.sale as SaleRecord) : undefined;
  return <SaleBubbleContent type={content.type} sale={sale} date={item?.createdAt} itemId={item?._id} />;
}

export default SalesBubble;
