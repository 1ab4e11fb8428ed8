// Draws the demo library's pictures (and the neutral placeholder) and writes them as PNG files:
// `npx tsx server/seed/generatePictures.ts`. The output is committed, so this runs only after a change.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { composePicture } from './illustration/compose';
import { parsePicturePlan } from './illustration/picturePlan';
import { loadSeedLibrary, seedPicturesDir } from './seedData';

/**
 * Width first, then height, in SVG units; `main` passes them to `composePicture` in that order.
 */
const sizes = {
  story: [640, 420],
  category: [480, 480],
  banner: [960, 420],
} as const;

const placeholderPath = fileURLToPath(new URL('../static/uploads/placeholder.png', import.meta.url));

function png(svg: string): Buffer {
  // System fonts stay out, so the result does not depend on which fonts a machine has installed.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

// A soft grey card with a simple picture sign: neutral enough for any story without its own picture.
function placeholderSvg(width: number, height: number): string {
  // All shapes are placed relative to the centre, but their own sizes are fixed. At 480 by 320 the
  // centre is (240, 160) and the frame spans x 170 to 310 and y 108 to 212; a much smaller card
  // would cut it off.
  const cx = width / 2;
  const cy = height / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#eceff1"/>`,
    `<rect x="${cx - 70}" y="${cy - 52}" width="140" height="104" rx="12" fill="none" stroke="#b0bec5" stroke-width="8"/>`,
    `<circle cx="${cx + 30}" cy="${cy - 18}" r="13" fill="#b0bec5"/>`,
    `<path d="M${cx - 58} ${cy + 40} L${cx - 18} ${cy - 4} L${cx + 8} ${cy + 22} L${cx + 26} ${cy + 6} L${cx + 58} ${cy + 40} Z" fill="#b0bec5"/>`,
    '</svg>',
  ].join('');
}

function main(): void {
  const library = loadSeedLibrary();
  // A story without an image yields no job. Two items that share a file name yield two, and the
  // later one overwrites the earlier.
  const jobs = [
    ...library.categories.map((item) => ({ file: item.image, picture: item.picture, size: sizes.category })),
    ...library.stories.flatMap((item) => (item.image === null ? [] : [{ file: item.image, picture: item.picture, size: sizes.story }])),
    ...library.banners.map((item) => ({ file: item.image, picture: item.picture, size: sizes.banner })),
  ];
  mkdirSync(seedPicturesDir, { recursive: true });
  let bytes = 0;
  for (const job of jobs) {
    // Plans are parsed one by one, so an error in one stops the run with the earlier pictures
    // already written.
    const plan = parsePicturePlan(job.picture, job.file);
    const data = png(composePicture(plan, job.size[0], job.size[1], job.file));
    writeFileSync(join(seedPicturesDir, job.file), data);
    bytes += data.length;
  }
  const placeholder = png(placeholderSvg(480, 320));
  writeFileSync(placeholderPath, placeholder);
  console.log(`Wrote ${jobs.length} pictures (${Math.round(bytes / 1024)} KB) and the placeholder.`);
}

main();
