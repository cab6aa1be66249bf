import { describe, expect, it } from 'vitest';
import { DrawingWarmer, WarmerPorts } from './drawing-warmer';

/** A page whose idle callbacks and answers come when the test says. */
function fakePage(served = true) {
  const idle: (() => void)[] = [];
  const answers: (() => void)[] = [];
  const fetched: string[] = [];
  const ports: WarmerPorts = {
    served: () => served,
    fetch: (url) => {
      fetched.push(url);
      return new Promise<void>((resolve) => answers.push(resolve));
    },
    idle: (fn) => void idle.push(fn),
  };
  /** Runs the waiting idle callback and answers its request. */
  const step = async () => {
    idle.shift()?.();
    await Promise.resolve();
    answers.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { ports, fetched, idle, step };
}

describe('DrawingWarmer', () => {
  it('asks for each address once, one at a time, in idle time', async () => {
    const page = fakePage();
    const warmer = new DrawingWarmer(() => false, page.ports);
    warmer.warm(['a.svg', 'b.svg']);
    warmer.warm(['b.svg', 'c.svg']);
    expect(page.fetched).toEqual([]);
    await page.step();
    expect(page.fetched).toEqual(['a.svg']);
    await page.step();
    await page.step();
    expect(page.fetched).toEqual(['a.svg', 'b.svg', 'c.svg']);
    await page.step();
    expect(page.idle).toEqual([]);
  });

  it.each([
    ['the page fetched before it was queued', ['b.svg'], [], ['a.svg', 'c.svg']],
    ['the page fetched while it waited', [], ['b.svg', 'c.svg'], ['a.svg']],
  ])('passes over a drawing %s', async (_, before, meanwhile, expected) => {
    const page = fakePage();
    const fetchedByPage = new Set(before);
    const warmer = new DrawingWarmer((url) => fetchedByPage.has(url), page.ports);
    warmer.warm(['a.svg', 'b.svg', 'c.svg']);
    await page.step();
    meanwhile.forEach((url) => fetchedByPage.add(url));
    await page.step();
    await page.step();
    expect(page.fetched).toEqual(expected);
  });

  it('does nothing where no service worker serves the page', async () => {
    const page = fakePage(false);
    new DrawingWarmer(() => false, page.ports).warm(['a.svg']);
    await page.step();
    expect(page.fetched).toEqual([]);
    expect(page.idle).toEqual([]);
  });
});
