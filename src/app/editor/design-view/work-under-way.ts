/**
 * Work that elements of a design view do on their own after they are drawn (a drawing
 * coming in, an arc laid out), kept by element until it is done, so that whoever measures
 * or captures the view can wait for what lies under a root. Each kind keeps its own.
 */
export class WorkUnderWay {
  private readonly work = new WeakMap<Element, Promise<void>>();

  constructor(private readonly selector: string) {}

  /** Notes `work` as the element's latest; it is forgotten once done, unless newer work came. */
  track(el: Element, work: Promise<unknown>): void {
    const done = () => void (this.work.get(el) === underWay && this.work.delete(el));
    const underWay = work.then(done, done);
    this.work.set(el, underWay);
  }

  /** Resolves once every element of this kind under `root` has done its work. */
  settled(root: Element | null | undefined): Promise<void> {
    if (!root) return Promise.resolve();
    const waits: Promise<void>[] = [];
    root.querySelectorAll(this.selector).forEach((el) => {
      const underWay = this.work.get(el);
      if (underWay) waits.push(underWay);
    });
    return waits.length ? Promise.all(waits).then(() => undefined) : Promise.resolve();
  }
}
