/**
 * Draws the Android pictures made from the brand mark, with Chromium, into src/assets:
 * - `notification-icon.png`: the mark in white on transparent, as Android's status bar wants
 *   a notification's small icon (it keeps only the alpha; the colour comes from app.json);
 * - `app/monochrome-icon.png`: the adaptive icon's monochrome layer (themed icons), the mark in
 *   one colour within the adaptive icon's safe zone;
 * - `app/splash-mark.png`: the mark in the brand colour for the native splash (on the light and
 *   the dark background alike).
 * Run it again when the mark changes: `npx tsx scripts/brand-images.ts`.
 */
import path from 'node:path';

import {
  MARK_COLOR,
  MARK_HEIGHT,
  MARK_PIECES,
  MARK_WIDTH,
  markPiecePath,
} from '../src/assets/icons/brandMark';
import { launchChromium } from '../e2e/chromium';

interface Picture {
  file: string;
  size: number;
  /** The mark's height as a share of the picture's. */
  markShare: number;
  color: string;
}

const PICTURES: Picture[] = [
  // 24 dp at 4× (xxxhdpi); the 20 dp live area of the 24 dp grid.
  { file: 'notification-icon.png', size: 96, markShare: 20 / 24, color: '#FFFFFF' },
  // The adaptive icon's 108 dp canvas, of which the launcher always shows the middle 66 dp;
  // the mark at the foreground's own size.
  { file: 'app/monochrome-icon.png', size: 1024, markShare: 0.51, color: '#000000' },
  // Android 12's splash shows the picture in a circle: the mark well inside it.
  { file: 'app/splash-mark.png', size: 512, markShare: 0.62, color: MARK_COLOR },
];

function markSvg({ size, markShare, color }: Picture): string {
  const scale = (size * markShare) / MARK_HEIGHT;
  const dx = (size - MARK_WIDTH * scale) / 2;
  const dy = (size - MARK_HEIGHT * scale) / 2;
  const paths = MARK_PIECES.map((piece) => `<path d="${markPiecePath(piece)}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<g fill="${color}" transform="translate(${dx} ${dy}) scale(${scale})">${paths}</g></svg>`
  );
}

async function main() {
  const browser = await launchChromium();
  try {
    for (const picture of PICTURES) {
      const page = await browser.newPage({
        viewport: { width: picture.size, height: picture.size },
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${markSvg(picture)}</body></html>`,
      );
      const file = path.join(__dirname, '..', 'src', 'assets', picture.file);
      await page.screenshot({ path: file, omitBackground: true });
      await page.close();
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
