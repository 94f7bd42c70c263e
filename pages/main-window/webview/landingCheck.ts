/**
 * Whether a service page will load, asked before the frame shows it: a page's script cannot read the
 * status of a cross-origin frame, and a frame shows whatever answer comes, an error body included.
 * The service's hosts answer the application's pages cross-origin (every client call relies on it),
 * so a HEAD request reads the page's status. A redirect is left to the frame to follow, and a host
 * that refuses the method itself (405, 501) has said nothing about the page.
 */
export async function landingLoads(address: string): Promise<boolean> {
  const ask = (mode: RequestMode, redirect: RequestRedirect) => fetch(address, { method: 'HEAD', mode, credentials: 'omit', cache: 'no-store', redirect });
  try {
    const answer = await ask('cors', 'manual');
    return answer.ok || answer.type === 'opaqueredirect' || answer.status === 405 || answer.status === 501;
  } catch {
    // A host that answers but not cross-origin fails the same way as one that is down: an opaque
    // answer (which must follow redirects) tells them apart, and a page that answered is left to the frame.
    return ask('no-cors', 'follow').then(
      () => true,
      () => false,
    );
  }
}
