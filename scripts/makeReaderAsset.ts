// Draws the reader's default story picture (public/assets/img_classic2.jpg), shown for a story without
// its own picture, from an SVG scene of our own. Run: npx tsx scripts/makeReaderAsset.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgToJpeg } from './svgToJpeg';

/**
 * One SVG unit is one pixel, because these two numbers set both the image size and the viewBox.
 * The shapes below use literal coordinates for 1200 by 1000, so changing a constant does not
 * rescale them: at a width of 1400 the sky would fill the picture, but the hills would still end
 * at x = 1200.
 */
const WIDTH = 1200;
const HEIGHT = 1000;
/**
 * Resolved from the script's own folder, so the working directory of the run does not matter. The
 * folder must exist already, since writing the file does not create it.
 */
const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'img_classic2.jpg');

/** A few fixed stars, so the picture is the same on every run. */
const stars: readonly [number, number, number][] = [
  [90, 110, 4],
  [210, 60, 3],
  [330, 170, 5],
  [460, 80, 3],
  [600, 140, 4],
  [720, 50, 3],
  [980, 120, 5],
  [1110, 70, 3],
  [1060, 230, 4],
  [150, 260, 3],
  [520, 250, 3],
  [800, 210, 4],
  [380, 330, 3],
  [1150, 330, 3],
  [60, 380, 4],
  [660, 340, 3],
  [260, 420, 3],
  [920, 300, 3],
];

/**
 * Later elements paint over earlier ones, so the order runs from far to near: sky, stars, moon,
 * three hills, trees, house, book. The book's group is shifted to (600, 760), which puts its spine
 * at x = 0: the left page, -320 to 0, lands at 280 to 600 in the picture. The two page gradients
 * run in opposite directions so that both pages darken towards the spine.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d2b64"/>
      <stop offset="0.55" stop-color="#5b4b8a"/>
      <stop offset="1" stop-color="#f4a988"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff6d8" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#fff6d8" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="page" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fffaf0"/>
      <stop offset="1" stop-color="#efe3c8"/>
    </linearGradient>
    <linearGradient id="pageRight" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="#fffaf0"/>
      <stop offset="1" stop-color="#efe3c8"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  ${stars.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff8e1" opacity="0.85"/>`).join('\n  ')}
  <circle cx="900" cy="250" r="170" fill="url(#glow)"/>
  <circle cx="900" cy="250" r="82" fill="#fff3c4"/>
  <path d="M0 640 C 180 560 330 580 480 630 S 820 560 1000 600 S 1150 620 1200 600 L 1200 1000 L 0 1000 Z" fill="#3f6d6a"/>
  <path d="M0 720 C 220 650 420 700 620 720 S 980 660 1200 700 L 1200 1000 L 0 1000 Z" fill="#2f5754"/>
  <path d="M0 820 C 260 770 520 800 760 820 S 1080 790 1200 800 L 1200 1000 L 0 1000 Z" fill="#22403e"/>
  <g fill="#1b3331">
    <path d="M150 700 l34 -110 l34 110 Z"/><path d="M196 712 l28 -90 l28 90 Z"/>
    <path d="M1010 690 l30 -100 l30 100 Z"/><path d="M1055 700 l24 -80 l24 80 Z"/>
  </g>
  <g>
    <rect x="520" y="560" width="60" height="70" fill="#e8c27a"/>
    <path d="M505 566 L550 520 L595 566 Z" fill="#a7553f"/>
    <rect x="541" y="590" width="18" height="40" fill="#5b3a29"/>
    <rect x="528" y="574" width="14" height="12" fill="#ffe9a8"/>
  </g>
  <g transform="translate(600 760)">
    <ellipse cx="0" cy="78" rx="330" ry="26" fill="#10201f" opacity="0.45"/>
    <path d="M0 -40 C -90 -70 -220 -70 -320 -40 L -320 60 C -220 30 -90 30 0 60 Z" fill="url(#page)"/>
    <path d="M0 -40 C 90 -70 220 -70 320 -40 L 320 60 C 220 30 90 30 0 60 Z" fill="url(#pageRight)"/>
    <path d="M-320 60 C -220 30 -90 30 0 60 C 90 30 220 30 320 60 L 320 72 C 220 44 90 44 0 74 C -90 44 -220 44 -320 72 Z" fill="#8b5e3c"/>
    <line x1="0" y1="-40" x2="0" y2="62" stroke="#c9b48e" stroke-width="3"/>
    <g stroke="#b9a47e" stroke-width="5" stroke-linecap="round">
      <line x1="-280" y1="-22" x2="-40" y2="-22"/><line x1="-280" y1="2" x2="-60" y2="2"/>
      <line x1="-280" y1="26" x2="-90" y2="26"/><line x1="40" y1="-22" x2="280" y2="-22"/>
      <line x1="60" y1="2" x2="280" y2="2"/><line x1="90" y1="26" x2="280" y2="26"/>
    </g>
    <g fill="#fff3c4" opacity="0.9">
      <circle cx="-120" cy="-120" r="6"/><circle cx="-40" cy="-170" r="4"/><circle cx="60" cy="-140" r="5"/>
      <circle cx="150" cy="-200" r="4"/><circle cx="10" cy="-240" r="3"/>
    </g>
  </g>
</svg>`;

/**
 * The `original` mode keeps the width and height written in the SVG. The encoding starts a
 * Chromium, so one must be available; if this step throws, the script ends before the write and
 * the existing picture stays as it was.
 */
const jpeg = await svgToJpeg(svg, 0.82, { mode: 'original' });
writeFileSync(output, jpeg);
// The printed size comes from the constants and is not measured; it matches the file as long as
// the fit mode above does no scaling.
console.log(`wrote ${output} (${jpeg.length} bytes, ${WIDTH}x${HEIGHT})`);
