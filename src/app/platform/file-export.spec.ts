import { describe, expect, it } from 'vitest';
import { WebFileExport } from './file-export';

/** A browser whose share sheet takes files (or not) and answers as given. */
function browser(canShare: boolean, answer: () => Promise<void>) {
  const shared: File[][] = [];
  const nav = {
    canShare: () => canShare,
    share: async (data: ShareData) => {
      shared.push(data.files ?? []);
      await answer();
    },
  };
  const downloads: string[] = [];
  const doc = document.implementation.createHTMLDocument('');
  doc.addEventListener('click', (e) => {
    const link = e.target as HTMLAnchorElement;
    downloads.push(link.download);
    e.preventDefault();
  });
  return { exporter: new WebFileExport(nav, doc), shared, downloads };
}

const bytes = Uint8Array.of(0x50, 0x4b, 5, 6);

describe('handing a made file to the user in a browser', () => {
  it.each<[string, boolean, () => Promise<void>, number, string[]]>([
    ['shares it where the sheet takes files', true, async () => undefined, 1, []],
    ['downloads it where the sheet takes no files', false, async () => undefined, 0, ['b.zip']],
    [
      'downloads it when the sheet came too late after the tap',
      true,
      async () => Promise.reject(new DOMException('late', 'NotAllowedError')),
      1,
      ['b.zip'],
    ],
  ])('%s', async (_name, canShare, answer, shares, downloaded) => {
    const { exporter, shared, downloads } = browser(canShare, answer);
    await exporter.save('b.zip', bytes, 'application/zip');
    expect(shared).toHaveLength(shares);
    if (shares) expect(shared[0][0].name).toBe('b.zip');
    expect(downloads).toEqual(downloaded);
  });

  it('fails when the user closed the sheet, and downloads nothing', async () => {
    const { exporter, downloads } = browser(true, async () =>
      Promise.reject(new DOMException('closed', 'AbortError')),
    );
    await expect(exporter.save('b.zip', bytes, 'application/zip')).rejects.toThrow('closed');
    expect(downloads).toEqual([]);
  });
});
