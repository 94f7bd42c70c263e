/** The markup a change log may keep: text structure only, never an attribute. */
const KEPT = new Set(['P', 'BR', 'UL', 'OL', 'LI', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'DIV', 'H3', 'H4', 'H5']);
/** Elements whose text is no part of what a reader sees. */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'TITLE', 'HEAD']);

function copyInto(target: Node, from: Node, document: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      target.appendChild(document.createTextNode(node.textContent ?? ''));
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const name = (node as Element).tagName.toUpperCase();
      if (DROPPED.has(name)) continue;
      // An element outside the list gives its text, so that a change log in other markup still reads.
      const kept = KEPT.has(name) ? target.appendChild(document.createElement(name.toLowerCase())) : target;
      copyInto(kept, node, document);
    }
  }
}

/**
 * The service's change log as markup that is safe to draw: parsed inert (nothing in it runs or
 * loads while parsing), then rebuilt from the allowed elements alone, without attributes, so no
 * handler, style, link or picture comes through.
 */
export function sanitizeChangeLog(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const holder = document.createElement('div');
  copyInto(holder, parsed.body, document);
  return holder.innerHTML;
}
