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
  text(value: string): boolean {
    if (this.#text === value) return false;
    this.#text = value;
    if (this.#textNode) {
      this.#textNode.data = value;
      return true;
    }
    this.#textNode = this.node.ownerDocument.createTextNode(value);
    this.node.replaceChildren(this.#textNode);
    return true;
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

/** About twelve new figures a second: as fast as a reader can follow a number that changes. */
export const figureIntervalMs = 80;

/**
 * A figure painted at most every `figureIntervalMs`: a reader cannot follow cents changing at
 * the frame rate, and each new figure costs the page a layout and a paint. A figure that must
 * show at once (the voice going or coming, a new word beside it) is written `now`.
 */
export class PacedFigure {
  readonly #node: PaintedNode;
  readonly #clock: () => number;
  #writtenAtMs = Number.NEGATIVE_INFINITY;

  constructor(node: PaintedNode, clock: () => number = () => performance.now()) {
    this.#node = node;
    this.#clock = clock;
  }

  write(value: string, now = false): void {
    const atMs = this.#clock();
    if (!now && atMs - this.#writtenAtMs < figureIntervalMs) return;
    if (this.#node.text(value)) this.#writtenAtMs = atMs;
  }
}
