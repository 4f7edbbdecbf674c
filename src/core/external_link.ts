const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "www.a.ir:8080" reads as a scheme and its text; a name with a dot (or localhost) before a port is a host
const HOST_AND_PORT = /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)+):\d+(?:[/?#]|$)/i;

/**
 * Where a link tapped inside a back-end text may lead: a web address only. A link without any
 * scheme ("www.a.ir", "www.a.ir:8080/p", "localhost:3000") is read as http; every other scheme
 * (javascript:, intent:, file:) opens nothing.
 */
export function externalLinkTarget(href: string): string | null {
  const text = href.trim();
  if (text === '') return null;
  const withScheme = HAS_SCHEME.test(text) && !HOST_AND_PORT.test(text) ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}
