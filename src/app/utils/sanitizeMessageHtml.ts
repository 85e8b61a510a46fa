import DOMPurify from 'dompurify';
import { isWebUrl } from '../../lib_base/routers/isWebUrl';

/** Text formatting and links only: no scripts, frames, forms, media, styles or event handlers survive. */
const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote'];
const ALLOWED_ATTR = ['href'];

let purify: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purify) return purify;
  const p = DOMPurify(window);
  // Links keep their address only when it is a web address; anything else becomes plain text in an anchor.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !isWebUrl(href)) node.removeAttribute('href');
    }
  });
  return (purify = p);
}

/** A message body from the server, made safe to render. */
export function sanitizeMessageHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
