export type FrameNavigationType = 'push' | 'replace' | 'reload' | 'traverse';

/**
 * The history of a web page shown in a frame, kept beside the browser's own so the viewer can
 * ask whether it can go back or forward. Page starts are seen for pages the frame can read, and
 * for pages that tell it of them (the portal site's, by message); for the others only the finish
 * of a load is seen, without its address.
 */
export class FrameHistory {
  private entries: string[];
  private index = 0;
  /** The address of the page whose start was reported and which has not arrived yet. */
  private starting: string | null;
  /**
   * After a load whose address the frame could not read: the address started for it, or null
   * when none was; a page's own report of where it is says later which it was.
   */
  private unread: { started: string | null } | null = null;
  /**
   * The address the frame was sent to, or the one the last navigation announced (or a leaving
   * page's word of it, see `left`): with the entries either side of the current one, the only
   * addresses at which a page's own word is taken (see `shown`).
   */
  private announced: string;

  constructor(first: string) {
    this.entries = [first];
    this.starting = first;
    this.announced = first;
  }

  get current(): string {
    return this.entries[this.index];
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A page starts a navigation to `url`, as it says; `delta` steps for a traversal. */
  navigate(url: string, type: FrameNavigationType, delta = 0): void {
    switch (type) {
      case 'push':
        this.entries = [...this.entries.slice(0, this.index + 1), url];
        this.index++;
        break;
      case 'traverse':
        this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        this.entries[this.index] = url;
        break;
      case 'replace':
        this.entries[this.index] = url;
        break;
      case 'reload':
        break;
    }
    this.starting = url;
    this.announced = url;
    this.unread = null;
  }

  /**
   * A page said, as it left, that the frame goes to `url`, and its word came once the page was
   * gone, with no sender to tell it from another window's. The step is not taken on that word,
   * but the next page's own word that it is shown at `url` is: on a busy machine the portal
   * root's word would otherwise be refused, and the viewer stay open there.
   */
  left(url: string): void {
    this.announced = url;
  }

  /**
   * A load finished at `url`, or at a page whose address the frame cannot read (null). Returns
   * the page start to report first, when the start went unseen (no navigation events, a
   * redirect, a reload), and the address of the finished page.
   */
  loaded(url: string | null): { started: string | null; finished: string } {
    if (url === null) {
      this.unread = { started: this.starting };
      this.starting = null;
      return { started: null, finished: this.current };
    }
    this.unread = null;
    return { started: this.arrived(url), finished: url };
  }

  /**
   * A page says it is shown at `url`, before or after its load finished. Returns its start when
   * that went unseen, to be reported now.
   *
   * A page can claim any address of its origin, so its word is taken only for the address the
   * frame was sent to or last told of, or for a step back or forward (a page's word of that step,
   * posted as it leaves, may come with no sender once the step is done, and is then not taken).
   * Any other claim, the portal root's say, changes nothing.
   */
  shown(url: string): string | null {
    const expected =
      url === this.announced ||
      url === this.entries[this.index - 1] ||
      url === this.entries[this.index + 1];
    if (!expected) return null;
    const unread = this.unread;
    this.unread = null;
    // the load of the started page already finished: its start was reported then
    if (unread?.started === url) return null;
    return this.arrived(url);
  }

  /** The frame is at `url`: the started page, or a page whose start went unseen. */
  private arrived(url: string): string | null {
    let started: string | null = null;
    if (this.starting !== url) {
      if (this.starting !== null) this.entries[this.index] = url;
      else if (this.entries[this.index - 1] === url) this.index--;
      else if (this.entries[this.index + 1] === url) this.index++;
      else if (this.current !== url) this.navigate(url, 'push');
      started = url;
    }
    this.starting = null;
    this.announced = url;
    return started;
  }
}
