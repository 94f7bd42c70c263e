type EntryHandler = (entry: IntersectionObserverEntry) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  handlers: Map<Element, Set<EntryHandler>>;
}

// One observer per root and options for the whole page, rather than one per watched element: a page
// of cards watches hundreds of them, and each observer costs every scroll frame.
const observers = new Map<Element | null, Map<string, SharedObserver>>();

function sharedObserver(root: Element | null, key: string, rootMargin: string, threshold: readonly number[]): SharedObserver {
  let byOptions = observers.get(root);
  if (!byOptions) observers.set(root, (byOptions = new Map()));
  let shared = byOptions.get(key);
  if (!shared) {
    const handlers = new Map<Element, Set<EntryHandler>>();
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) for (const handler of handlers.get(entry.target) ?? []) handler(entry);
    }, { root, rootMargin, threshold: [...threshold] });
    byOptions.set(key, (shared = { observer, handlers }));
  }
  return shared;
}

/**
 * Calls `handler` with every visibility change of `target` through `root`; the returned function
 * ends the watch. An observer whose last element is let go is disconnected and forgotten, so that
 * a page change leaves none behind.
 */
export function watchVisibility(target: Element, root: Element | null, rootMargin: string, threshold: readonly number[], handler: EntryHandler): () => void {
  const key = `${rootMargin}|${threshold.join(',')}`;
  const shared = sharedObserver(root, key, rootMargin, threshold);
  let handlers = shared.handlers.get(target);
  if (!handlers) {
    shared.handlers.set(target, (handlers = new Set()));
    shared.observer.observe(target);
  }
  handlers.add(handler);
  return () => {
    if (!handlers.delete(handler) || handlers.size > 0) return;
    shared.handlers.delete(target);
    shared.observer.unobserve(target);
    if (shared.handlers.size > 0) return;
    shared.observer.disconnect();
    const byOptions = observers.get(root);
    byOptions?.delete(key);
    if (byOptions?.size === 0) observers.delete(root);
  };
}
