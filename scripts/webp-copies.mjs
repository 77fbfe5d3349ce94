// Writes a WebP copy beside each seeded picture given (server/media/...), encoded by the machine's
// Chromium: the stand-in sends the copy to browsers that accept WebP (server/static.ts).
//   node scripts/webp-copies.mjs server/media/home/*.jpg
import { readFileSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const QUALITY = 0.8;
/**
 * Keys are lower case because the extension is lowered before the lookup; a file with any other
 * extension is skipped.
 */
const TYPES = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

/**
 * Chromium will not start as root with its sandbox on. process.getuid does not exist on Windows,
 * hence the optional call.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  for (const file of process.argv.slice(2)) {
    const type = TYPES[extname(file).toLowerCase()];
    if (!type) continue;
    const source = `data:${type};base64,${readFileSync(file).toString('base64')}`;
    // The function runs inside the page and cannot see this module's variables, so picture and
    // quality travel as its argument.
    const encoded = await page.evaluate(
      async ({ source, quality }) => {
        const img = new Image();
        img.src = source;
        // Until decoding ends the natural size may still be 0, which would give an empty canvas.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d').drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { source, quality: QUALITY },
    );
    // A data URL reads "data:image/webp;base64,<data>"; only the part after the comma is the
    // picture.
    const bytes = Buffer.from(encoded.split(',')[1], 'base64');
    const target = file.slice(0, -extname(file).length) + '.webp';
    writeFileSync(target, bytes);
    console.log(`${target}: ${bytes.length} bytes (from ${readFileSync(file).length})`);
  }
} finally {
  await browser.close();
}
