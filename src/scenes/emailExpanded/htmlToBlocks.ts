/**
 * Turns an e-mail's HTML into paragraphs of styled text runs. Nothing of the
 * e-mail runs or loads: scripts, style sheets, frames and embedded objects are
 * dropped whole, pictures are left out, and a link keeps its address only when it
 * is https, http or mailto.
 */

export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

export type TextBlock = TextRun[];

const DROPPED = ['script', 'style', 'head', 'title', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'svg'];
const BLOCKS = new Set([
  'p', 'div', 'br', 'li', 'ul', 'ol', 'tr', 'table', 'tbody', 'thead', 'blockquote', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'section', 'article', 'header', 'footer', 'pre',
]);
const BOLD = new Set(['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : '';
    }
    return NAMED[code.toLowerCase()] ?? whole;
  });
}

/** A link address the app may open: https, http or mailto only. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = decodeEntities(raw).trim();
  return /^(https?:\/\/|mailto:)/i.test(href) ? href : undefined;
}

const hrefOf = (attributes: string) => {
  const match = /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return match ? (match[2] ?? match[3] ?? match[4]) : undefined;
};

export function htmlToBlocks(html: unknown): TextBlock[] {
  if (typeof html !== 'string' || html === '') return [];
  let source = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const tag of DROPPED) {
    source = source
      .replace(new RegExp(`<${tag}\\b[\\s\\S]*?<\\/${tag}\\s*>`, 'gi'), '')
      .replace(new RegExp(`<${tag}\\b[^>]*>`, 'gi'), '');
  }

  const blocks: TextBlock[] = [];
  let current: TextBlock = [];
  const counts = { bold: 0, italic: 0, underline: 0 };
  const links: (string | undefined)[] = [];
  const endBlock = () => {
    const trimmed = current.filter((run) => run.text !== '');
    if (trimmed.length) {
      trimmed[0] = { ...trimmed[0], text: trimmed[0].text.replace(/^\s+/, '') };
      const last = trimmed.length - 1;
      trimmed[last] = { ...trimmed[last], text: trimmed[last].text.replace(/\s+$/, '') };
      const kept = trimmed.filter((run) => run.text !== '');
      if (kept.length) blocks.push(kept);
    }
    current = [];
  };

  const token = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|([^<]+)|</g;
  let match: RegExpExecArray | null;
  while ((match = token.exec(source)) !== null) {
    const [, closing, rawName, attributes, text] = match;
    if (text !== undefined || rawName === undefined) {
      const words = decodeEntities((text ?? '<').replace(/\s+/g, ' '));
      const href = links.length ? links[links.length - 1] : undefined;
      const run: TextRun = { text: words };
      if (counts.bold) run.bold = true;
      if (counts.italic) run.italic = true;
      if (counts.underline) run.underline = true;
      if (href) run.href = href;
      current.push(run);
      continue;
    }
    const name = rawName.toLowerCase();
    const step = closing ? -1 : 1;
    const selfClosing = /\/\s*$/.test(attributes ?? '');
    if (BLOCKS.has(name)) {
      endBlock();
      continue;
    }
    if (selfClosing) continue;
    if (BOLD.has(name)) counts.bold = Math.max(0, counts.bold + step);
    if (ITALIC.has(name)) counts.italic = Math.max(0, counts.italic + step);
    if (UNDERLINE.has(name)) counts.underline = Math.max(0, counts.underline + step);
    if (name === 'a') {
      if (closing) links.pop();
      else links.push(safeHref(hrefOf(attributes ?? '')));
    }
  }
  endBlock();
  return blocks;
}
