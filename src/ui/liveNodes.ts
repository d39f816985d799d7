/**
 * Writes for nodes painted on every pitch frame, outside React: each touches the page only when
 * the value differs, because even an equal write makes the browser check its styles again.
 */
export function paintText(node: Node, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

export function paintAttribute(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

export function paintHidden(node: HTMLElement, hidden: boolean): void {
  if (node.hidden !== hidden) node.hidden = hidden;
}
