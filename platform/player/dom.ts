/** A new element with its classes, appended to `parent` when given. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: Element): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  parent?.appendChild(node);
  return node;
}

/** A control that acts on a click; an `<a>` without `href`, so that no click ever navigates the page. */
export function button(className: string, title: string, parent: Element, action: () => void): HTMLAnchorElement {
  const link = element('a', className, parent);
  link.title = title;
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    action();
  });
  return link;
}

/** Seconds as m:ss, or h:mm:ss from an hour on; nothing known shows as 00:00. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(whole % 60)}` : `${two(minutes)}:${two(whole % 60)}`;
}
