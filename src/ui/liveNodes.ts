/**
 * A node painted on every pitch frame, outside React. It remembers what it last wrote, so a
 * frame reads nothing back from the page (reading a style serialises it) and writes only what
 * differs (an equal write still makes the browser check its styles again).
 */
export class PaintedNode<N extends HTMLElement = HTMLElement> {
  readonly node: N;
  #text: string | undefined;
  #textNode: Text | undefined;
  #hidden: boolean | undefined;
  readonly #attributes = new Map<string, string>();
  readonly #styles = new Map<string, string>();

  constructor(node: N) {
    this.node = node;
  }

  /** Changes the text in place: a new text node each frame would have its style computed anew. */
  text(value: string): void {
    if (this.#text === value) return;
    this.#text = value;
    if (this.#textNode) {
      this.#textNode.data = value;
      return;
    }
    this.#textNode = this.node.ownerDocument.createTextNode(value);
    this.node.replaceChildren(this.#textNode);
  }

  attribute(name: string, value: string): void {
    if (this.#attributes.get(name) === value) return;
    this.#attributes.set(name, value);
    this.node.setAttribute(name, value);
  }

  /** `name` as CSS spells it: "transform", "--position". */
  style(name: string, value: string): void {
    if (this.#styles.get(name) === value) return;
    this.#styles.set(name, value);
    this.node.style.setProperty(name, value);
  }

  hidden(value: boolean): void {
    if (this.#hidden === value) return;
    this.#hidden = value;
    this.node.hidden = value;
  }
}
