/*
 * Pieces of the composer that arrive with later work, with their final names and
 * props. Each one is replaced in place; until then it draws nothing (or the least
 * that keeps the composer usable) and sends nothing.
 */
export { MessageTemplateBS, type MessageTemplateBSProps } from '../templates/MessageTemplateBS';

