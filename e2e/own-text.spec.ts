import { expect, Locator, Page, test } from '@playwright/test';
import { canvasIn, designSettled, startAccepted } from './shell.helpers';

/** Starts the feed on designs made from the person's own text. */
async function feedOf(page: Page, text: string): Promise<Locator> {
  await startAccepted(page, { textType: '2', quote: text }, '/feed');
  const feed = page.locator('app-feed');
  await designSettled(feed);
  return feed;
}

/**
 * The words of every text line of the shown design, each line in the order in which its
 * words stand on the screen from left to right.
 */
function wordsLeftToRight(feed: Locator): Promise<string[][]> {
  return canvasIn(feed).evaluate((canvas) =>
    [...canvas.querySelectorAll('.line:not(.deco-line)')].map((line) =>
      [...line.querySelectorAll<HTMLElement>(':scope > .word')]
        .map((word) => ({
          text: (word.textContent ?? '').trim(),
          x: word.getBoundingClientRect().x,
        }))
        .filter((word) => word.text)
        .sort((a, b) => a.x - b.x)
        .map((word) => word.text),
    ),
  );
}

test.describe('own texts', () => {
  const directions = [
    ['Hebrew', 'שלום עולם מה שלומך', 'rtl'],
    ['Arabic', 'في كل يوم نور جديد', 'rtl'],
    ['English', 'hello world how are things', 'ltr'],
  ] as const;
  for (const [name, text, direction] of directions) {
    test(`${name} words stand in reading order (${direction})`, async ({ page }) => {
      const feed = await feedOf(page, text);
      const lines = await wordsLeftToRight(feed);
      // Read back in the script's direction, the lines give the text as it was typed.
      const read = lines.map((words) => (direction === 'rtl' ? [...words].reverse() : words));
      expect(read.flat().join(' ')).toBe(text);
      expect(lines.some((words) => words.length > 1)).toBe(true);
    });
  }

  test('emoji in an own text are drawn in the app’s emoji font, not as boxes or gaps', async ({
    page,
  }) => {
    const feed = await feedOf(page, 'coffee 🌸 party 🎉');
    await expect(canvasIn(feed)).toContainText('🌸');
    // The same emoji set in the app's emoji font alone, for the name of the face that draws them.
    await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.id = 'emoji-probe';
      probe.style.fontFamily = '"emoji"';
      probe.textContent = '🌸🎉';
      document.body.append(probe);
      return document.fonts.ready;
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const facesOf = async (selector: string) => {
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
      const faces: string[] = [];
      for (const nodeId of nodeIds) {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        faces.push(...fonts.map((font) => font.familyName));
      }
      return faces;
    };
    const emojiFaces = await facesOf('#emoji-probe');
    expect(emojiFaces).toHaveLength(1);
    // Every word that holds an emoji draws it with that face (a display font alone gives a box).
    const words = await canvasIn(feed)
      .locator('app-word')
      .evaluateAll((all) => all.map((w, i) => ((w.id = `own-word-${i}`), w.textContent ?? '')));
    const emojiWords = words.flatMap((text, i) => (/[🌸🎉]/u.test(text) ? [i] : []));
    expect(emojiWords).toHaveLength(2);
    for (const i of emojiWords) {
      const faces = await facesOf(
        `#own-word-${i} :is(.text, .ribbon-text, .text *, .ribbon-text *)`,
      );
      expect(faces, words[i]).toContain(emojiFaces[0]);
    }
  });
});
