// Draws the default picture of a submitted story and writes public/assets/kindness1.jpg.
// Run: npx tsx scripts/makeSubmissionAsset.ts
import { writeFile } from 'node:fs/promises';
import { svgToJpeg } from './svgToJpeg';

/**
 * Sets the output size only. The viewBox stays at 600 by 600, so another value scales the whole
 * drawing: 300 would show everything at half size, with no coordinate to edit.
 */
const size = 600;
/**
 * Resolved against this module's address, so the script can be started from any folder.
 */
const output = new URL('../public/assets/kindness1.jpg', import.meta.url);

/** Two children under a warm sky, one handing the other a heart-shaped balloon. */
const drawing = `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD9A8"/>
      <stop offset="1" stop-color="#FFF3E0"/>
    </linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8BC97A"/>
      <stop offset="1" stop-color="#5EA456"/>
    </linearGradient>
  </defs>
  <rect width="600" height="600" fill="url(#sky)"/>
  <circle cx="470" cy="120" r="62" fill="#FFB74D"/>
  <circle cx="470" cy="120" r="84" fill="#FFB74D" opacity="0.25"/>
  <g fill="#FFFFFF" opacity="0.9">
    <ellipse cx="130" cy="110" rx="60" ry="24"/>
    <ellipse cx="170" cy="96" rx="40" ry="22"/>
    <ellipse cx="300" cy="170" rx="48" ry="18"/>
  </g>
  <path d="M0 430 Q150 360 300 410 T600 400 V600 H0 Z" fill="url(#hill)"/>
  <path d="M0 480 Q200 440 360 480 T600 470 V600 H0 Z" fill="#4E9A4A"/>
  <g fill="#F06292">
    <circle cx="90" cy="500" r="7"/><circle cx="140" cy="530" r="6"/><circle cx="470" cy="515" r="7"/>
    <circle cx="530" cy="545" r="6"/><circle cx="300" cy="560" r="6"/>
  </g>
  <path d="M330 150 C350 190 300 230 320 284" stroke="#6D4C41" stroke-width="3" fill="none"/>
  <path d="M330 112 C300 70 240 92 262 138 C276 168 330 190 330 190 C330 190 384 168 398 138 C420 92 360 70 330 112 Z"
        transform="translate(0 -40)" fill="#E53950"/>
  <ellipse cx="306" cy="76" rx="12" ry="7" fill="#FFFFFF" opacity="0.5" transform="rotate(-30 306 76)"/>
  <g>
    <circle cx="210" cy="300" r="40" fill="#F5C9A2"/>
    <path d="M170 296 Q172 250 212 254 Q252 252 252 298 Q236 276 210 278 Q186 278 170 296 Z" fill="#5D4037"/>
    <circle cx="198" cy="302" r="4" fill="#3E2723"/><circle cx="224" cy="302" r="4" fill="#3E2723"/>
    <path d="M198 318 Q211 328 224 318" stroke="#3E2723" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M172 346 Q210 330 248 346 L262 440 H158 Z" fill="#42A5F5"/>
    <path d="M244 360 Q290 330 312 286" stroke="#F5C9A2" stroke-width="14" fill="none" stroke-linecap="round"/>
    <rect x="172" y="438" width="18" height="40" rx="8" fill="#37474F"/>
    <rect x="230" y="438" width="18" height="40" rx="8" fill="#37474F"/>
  </g>
  <g>
    <circle cx="400" cy="318" r="36" fill="#D7A47C"/>
    <path d="M362 318 Q360 270 402 272 Q444 272 438 322 Q436 296 400 294 Q372 296 362 318 Z" fill="#212121"/>
    <circle cx="390" cy="322" r="4" fill="#3E2723"/><circle cx="412" cy="322" r="4" fill="#3E2723"/>
    <path d="M390 338 Q401 346 412 338" stroke="#3E2723" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M366 362 Q400 348 434 362 L446 446 H354 Z" fill="#FFCA28"/>
    <path d="M370 374 Q350 330 330 292" stroke="#D7A47C" stroke-width="13" fill="none" stroke-linecap="round"/>
    <rect x="368" y="444" width="17" height="36" rx="8" fill="#5D4037"/>
    <rect x="416" y="444" width="17" height="36" rx="8" fill="#5D4037"/>
  </g>
</svg>`;

/**
 * Asks for the same width that the SVG declares, so both follow the one constant and cannot drift
 * apart. The drawing starts with a line break, which is allowed because it has no XML declaration;
 * one added later would have to come first in the string.
 */
const jpeg = await svgToJpeg(drawing, 0.86, { mode: 'width', value: size });
// The end-to-end submission test compares the stored picture of an untouched form with this file,
// byte for byte after conversion. After a change to the drawing, the app has to be built again
// before that test can match. The await also keeps the message below from appearing when writing
// fails.
await writeFile(output, jpeg);
// The path is printed in URL form, so a space in a folder name shows as %20.
console.log(`wrote ${output.pathname} (${jpeg.length} bytes)`);
