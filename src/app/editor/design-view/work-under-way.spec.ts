import { WorkUnderWay } from './work-under-way';

describe('WorkUnderWay', () => {
  it('waits for the latest work of each element of its kind under the root', async () => {
    document.body.innerHTML = '<div id="root"><i class="k"></i><i class="k"></i><b></b></div>';
    const [a, b] = Array.from(document.querySelectorAll('.k'));
    const other = document.querySelector('b')!;
    const work = new WorkUnderWay('.k');
    const done: string[] = [];
    let finishA: () => void = () => undefined;
    let finishB: () => void = () => undefined;
    work.track(
      a,
      new Promise<void>((r) => (finishA = r)).then(() => void done.push('a')),
    );
    work.track(b, Promise.reject(new Error('failed drawing')));
    // Newer work for b replaces the failed one; work on other kinds is not waited for.
    work.track(
      b,
      new Promise<void>((r) => (finishB = r)).then(() => void done.push('b')),
    );
    work.track(other, new Promise(() => undefined));
    let settled = false;
    const waiting = work.settled(document.getElementById('root')).then(() => (settled = true));
    finishA();
    await Promise.resolve();
    expect(settled).toBe(false);
    finishB();
    await waiting;
    expect(done.sort()).toEqual(['a', 'b']);
    // Once done it is forgotten: nothing to wait for.
    await expect(work.settled(document.getElementById('root'))).resolves.toBeUndefined();
    document.body.innerHTML = '';
  });
});
