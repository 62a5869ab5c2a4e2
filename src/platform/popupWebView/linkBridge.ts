/** The message a pop-up page's added script posts for an in-app link it stopped. */
export interface LinkMessage {
  kestroPopupLink: string;
}

// Stops a click on an in-app (kestro:) link and hands its address to the app instead.
const BRIDGE_SCRIPT =
  '<script>(function(){document.addEventListener("click",function(e){' +
  'var t=e.target;while(t&&!(t.nodeName&&t.nodeName.toUpperCase()==="A"&&t.href)){t=t.parentNode;}' +
  'if(!t)return;var u=String(t.href);if(u.toLowerCase().indexOf("kestro:")!==0)return;' +
  'e.preventDefault();parent.postMessage({kestroPopupLink:u},"*");},true);})();</script>';

/**
 * The HTML with the link script added where the parser puts it into the head: after an
 * opening head or html tag, else after the doctype, else in front.
 */
export function withLinkBridge(html: string): string {
  const anchor = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  const at = anchor
    ? anchor.index + anchor[0].length
    : (/^\s*<!doctype[^>]*>/i.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + BRIDGE_SCRIPT + html.slice(at);
}

/** The link address of a message, or null for anything that is not one. */
export function linkOfMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as Partial<LinkMessage>).kestroPopupLink;
  return typeof link === 'string' ? link : null;
}
