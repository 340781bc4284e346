/**
 * Turns an e-mail's HTML into paragraphs of styled text runs. Nothing of the
 * e-mail runs or loads: scripts, style sheets, frames and embedded objects are
 * dropped whole, pictures are left out, and a link keeps its address only when it
 * is https, http or mailto.
 *
 * The markup is read by a real HTML tokenizer (doctypes, comments, CDATA, every
 * named entity, quoted attribute values holding ">" and unclosed tags all read as
 * a browser reads them); only the tags below are given any meaning.
 */
import { Parser } from 'htmlparser2';

export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

export type TextBlock = TextRun[];

const DROPPED = new Set([
  'script', 'style', 'head', 'title', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'svg',
]);
const BLOCKS = new Set([
  'p', 'div', 'br', 'li', 'ul', 'ol', 'tr', 'table', 'tbody', 'thead', 'blockquote', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'header', 'footer', 'pre',
]);
const BOLD = new Set(['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);

/** Characters that take no room: a paragraph holding only these (and spaces) is empty. */
const INVISIBLE = /[\s\u00ad\u034f\u200b\u200c\u2060\ufeff]/g;

/** A link address the app may open: https, http or mailto only. Takes the decoded attribute value. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = raw.trim();
  return /^(https?:\/\/|mailto:)/i.test(href) ? href : undefined;
}

export function htmlToBlocks(html: unknown): TextBlock[] {
  if (typeof html !== 'string' || html === '') return [];

  const blocks: TextBlock[] = [];
  let current: TextBlock = [];
  const counts = { bold: 0, italic: 0, underline: 0 };
  const links: (string | undefined)[] = [];
  let dropped = 0;

  const endBlock = () => {
    const runs = current;
    current = [];
    if (runs.every((run) => run.text.replace(INVISIBLE, '') === '')) return;
    // White space at either end of the paragraph goes, however many runs it spans.
    while (runs[0].text.trim() === '') runs.shift();
    while (runs[runs.length - 1].text.trim() === '') runs.pop();
    runs[0] = { ...runs[0], text: runs[0].text.replace(/^\s+/, '') };
    const last = runs.length - 1;
    runs[last] = { ...runs[last], text: runs[last].text.replace(/\s+$/, '') };
    blocks.push(runs.filter((run) => run.text !== ''));
  };

  const step = (name: string, by: 1 | -1) => {
    if (BOLD.has(name)) counts.bold = Math.max(0, counts.bold + by);
    if (ITALIC.has(name)) counts.italic = Math.max(0, counts.italic + by);
    if (UNDERLINE.has(name)) counts.underline = Math.max(0, counts.underline + by);
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropped || DROPPED.has(name)) {
          if (DROPPED.has(name)) dropped += 1;
          return;
        }
        if (BLOCKS.has(name)) endBlock();
        step(name, 1);
        if (name === 'a') links.push(safeHref(attributes.href));
      },
      onclosetag(name) {
        if (DROPPED.has(name)) {
          dropped = Math.max(0, dropped - 1);
          return;
        }
        if (dropped) return;
        if (BLOCKS.has(name)) endBlock();
        step(name, -1);
        if (name === 'a') links.pop();
      },
      ontext(text) {
        if (dropped) return;
        // HTML white space collapses; a no-break space stays one space.
        const words = text.replace(/[ \t\n\r\f]+/g, ' ').replace(/\u00a0/g, ' ');
        const run: TextRun = { text: words };
        if (counts.bold) run.bold = true;
        if (counts.italic) run.italic = true;
        if (counts.underline) run.underline = true;
        const href = links.length ? links[links.length - 1] : undefined;
        if (href) run.href = href;
        current.push(run);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  endBlock();
  return blocks;
}
