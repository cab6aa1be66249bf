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
});
