import { describe, expect, it } from 'vitest';
import { ShareRequest, WebShareSheet } from './share-sheet';

const request: ShareRequest = {
  title: '',
  text: '',
  url: 'file:///cache/Scrivelle/pen-scrivel1.png',
  dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
  fileName: 'pen-scrivel1.png',
};

function sheet(nav: {
  canShare?: (d: ShareData) => boolean;
  share?: (d: ShareData) => Promise<void>;
}) {
  const shared: ShareData[] = [];
  const downloads: string[] = [];
  const share = nav.share ?? (async () => undefined);
  const web = new WebShareSheet(
    {
      canShare: nav.canShare,
      share: nav.share && (async (d?: ShareData) => (shared.push(d!), share(d!))),
    },
    (name) => void downloads.push(name),
  );
  return { web, shared, downloads };
}

describe('WebShareSheet', () => {
  it('shares the image itself as a PNG file where the browser can share files', async () => {
    const { web, shared, downloads } = sheet({
      canShare: (d) => !!d.files?.length,
      share: async () => undefined,
    });
    await web.share(request);
    expect(downloads).toEqual([]);
    expect(shared).toHaveLength(1);
    const file = shared[0].files![0];
    expect([file.name, file.type, file.size]).toEqual(['pen-scrivel1.png', 'image/png', 8]);
    // Empty title and text are left out rather than shared as empty strings.
    expect(Object.keys(shared[0])).toEqual(['files']);
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { canShare: () => false, share: async () => undefined }],
  ])('downloads the image when the browser %s', async (_case, nav) => {
    const { web, shared, downloads } = sheet(nav);
    await web.share(request);
    expect(downloads).toEqual(['pen-scrivel1.png']);
    expect(shared).toEqual([]);
  });

  it('fails when the user cancels the share sheet, without downloading', async () => {
    const { web, downloads } = sheet({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await expect(web.share(request)).rejects.toThrow('Share canceled');
    expect(downloads).toEqual([]);
  });

  it('downloads the image when the browser no longer lets the sheet open (the tap is too long ago)', async () => {
    const { web, downloads } = sheet({
      canShare: () => true,
      share: () =>
        Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    });
    await web.share(request);
    expect(downloads).toEqual(['pen-scrivel1.png']);
  });

  it.each([
    ['takes them together', (d: ShareData) => (d.files?.length ?? 0) > 0, undefined, true, 2],
    ['cannot take them together', () => false, undefined, false, 0],
    ['refuses as the tap is too long ago', () => true, 'NotAllowedError', false, 2],
  ] as const)(
    'shares several files in one sheet where the browser %s',
    async (_case, canShare, refusal, shared, offered) => {
      const {
        web,
        shared: sheets,
        downloads,
      } = sheet({
        canShare,
        share: async () => {
          if (refusal) throw new DOMException('refused', refusal);
        },
      });
      const files = [
        { fileName: 'a.png', dataUrl: request.dataUrl },
        { fileName: 'b.pdf', dataUrl: 'data:application/pdf;base64,JVBERg==' },
      ];
      expect(await web.shareAll(files)).toBe(shared);
      expect(sheets.flatMap((d) => d.files ?? []).map((f) => f.name)).toEqual(
        ['a.png', 'b.pdf'].slice(0, offered),
      );
      expect(downloads).toEqual([]);
    },
  );
});
