// What the set-up page takes as the server's address. The client joins
// "api/v1/…" to it as it stands, so an address without its scheme would be
// read by the browser as a path on the page's own server, and one that ends
// in "/api" would ask for "/api/api/…": both are refused before any check.

const API_TAIL = /\/api\/*$/i;

/** True for an absolute http(s) address with a host, no query or fragment, not ending in "/api". */
export function isServerAddress(typed: string | null | undefined): boolean {
  const text = (typed ?? '').trim();
  if (!/^https?:\/\/[^/?#\s]/i.test(text) || /[\s?#]/.test(text)) return false;
  try {
    const address = new URL(text);
    return address.hostname !== '' && !API_TAIL.test(address.pathname);
  } catch {
    return false;
  }
}
