// How faces are read at word size, by the font tests and by scripts/fonts/ocr-scan.mjs
// (which tries candidate faces the same way). Both functions run in the page.

/**
 * Sets each phrase in each family at 24 px, one line a picture (ids `read-<family>-<phrase>`),
 * dark on white over the page; resolves once the faces are in.
 */
export function setWordSizeLines({ families, phrases }) {
  const sheet = document.createElement('div');
  sheet.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;overflow:auto';
  families.forEach((family, i) =>
    phrases.forEach((phrase, j) => {
      const line = document.createElement('div');
      line.id = `read-${i}-${j}`;
      line.textContent = phrase;
      line.style.cssText = `font:24px "${family}";color:#111;padding:8px 12px;white-space:nowrap;width:max-content`;
      sheet.append(line);
    }),
  );
  document.body.append(sheet);
  return document.fonts.ready.then(() => undefined);
}

/**
 * For each family and each of its letters, set at 24 px, the pixels of paper that cannot be
 * reached from the edge of the canvas: its counters. The white gap between a letter and its
 * shade opens to the outside.
 */
export async function counterPixels(letters) {
  const size = 64;
  const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  ctx.canvas.width = ctx.canvas.height = size;
  const out = [];
  for (const [family, chars] of letters) {
    await document.fonts.load(`24px "${family}"`, chars);
    const counts = [];
    for (const ch of chars) {
      ctx.clearRect(0, 0, size, size);
      ctx.font = `24px "${family}"`;
      ctx.fillText(ch, 16, 40);
      const alpha = ctx.getImageData(0, 0, size, size).data;
      const outside = new Uint8Array(size * size);
      const queue = [0];
      outside[0] = 1;
      while (queue.length) {
        const at = queue.pop();
        const [x, y] = [at % size, Math.floor(at / size)];
        for (const [nx, ny] of [
          [x + 1, y],
          [x - 1, y],
          [x, y + 1],
          [x, y - 1],
        ]) {
          const next = ny * size + nx;
          if (nx < 0 || ny < 0 || nx >= size || ny >= size || outside[next]) continue;
          if (alpha[next * 4 + 3] > 127) continue;
          outside[next] = 1;
          queue.push(next);
        }
      }
      let counter = 0;
      for (let i = 0; i < size * size; i++) if (!outside[i] && alpha[i * 4 + 3] <= 127) counter++;
      counts.push(counter);
    }
    out.push(counts);
  }
  return out;
}
