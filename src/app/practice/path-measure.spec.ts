import { describe, expect, it, vi } from 'vitest';
import { readSheet } from './path-measure';

const answer = (body: string, ok = true) => ({ ok, text: async () => body }) as Response;

describe('readSheet', () => {
  it('shares one read between views that ask for a sheet at once, and reads it again later', async () => {
    const load = vi.fn(async () => answer('<svg/>'));
    const both = await Promise.all([readSheet('a.svg', load), readSheet('a.svg', load)]);
    expect(both).toEqual(['<svg/>', '<svg/>']);
    expect(load).toHaveBeenCalledTimes(1);
    await readSheet('a.svg', load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a missing sheet', async () => answer('nope', false)],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('gives the empty text for %s, and the next read tries again', async (_, fails) => {
    const load = vi.fn(fails);
    expect(await readSheet('b.svg', load)).toBe('');
    load.mockImplementation(async () => answer('<svg/>'));
    expect(await readSheet('b.svg', load)).toBe('<svg/>');
  });

  it('reads nothing for no address', async () => {
    const load = vi.fn();
    expect(await readSheet(null, load)).toBe('');
    expect(load).not.toHaveBeenCalled();
  });
});
