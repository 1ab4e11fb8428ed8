/*
 * Builds the cast of the pictures as SVG fragments, one drawing function per character. Each
 * function lists its shapes from back to front and joins them into one string without a
 * surrounding element, because SVG paints later shapes over earlier ones; reordering a list
 * therefore changes what is hidden. Up is negative y. Callers look a function up by cast name in
 * `characters`, call it with a variant, and ask `habitat` where the result belongs. Functions that
 * take no parameter look the same for every variant.
 */
import type { CastName } from './picturePlan';
import { cheeks, circle, ellipse, eyes, line, path, pick, polygon, shade, smile } from './drawing';

/**
 * Each character is drawn standing on (0, 0) and about 110 units tall, facing the viewer; `variant`
 * tells apart two of the same kind in one picture.
 */
type Draw = (variant: number) => string;

const ink = '#2b2118';

/**
 * The tail comes first so that the body hides its root, and the ears come before the head for the
 * same reason. The head circle reaches up to y -105, which leaves the top 17 units of the ears,
 * whose tips are at -122, in view.
 */
const fox: Draw = () => {
  const orange = '#f28c38';
  return [
    path('M22 -22 Q62 -30 58 -64 Q46 -40 20 -38 Z', orange),
    path('M50 -52 Q60 -62 58 -64 Q52 -56 46 -54 Z', '#ffffff'),
    ellipse(0, -26, 26, 26, orange),
    ellipse(0, -20, 15, 18, '#fff4e6'),
    ellipse(-12, -2, 8, 5, '#6b3b1f'),
    ellipse(12, -2, 8, 5, '#6b3b1f'),
    polygon([[-28, -88], [-20, -122], [-4, -96]], orange),
    polygon([[28, -88], [20, -122], [4, -96]], orange),
    polygon([[-22, -102], [-20, -116], [-12, -100]], '#6b3b1f'),
    polygon([[22, -102], [20, -116], [12, -100]], '#6b3b1f'),
    circle(0, -76, 29, orange),
    path('M-27 -70 Q-14 -58 0 -52 Q14 -58 27 -70 Q22 -46 0 -46 Q-22 -46 -27 -70 Z', '#fff4e6'),
    eyes(11, -80, 4.2, ink),
    ellipse(0, -60, 4.5, 3.5, ink),
    cheeks(19, -66, 4.5),
  ].join('');
};

/**
 * The ears span y -148 to -88 before their tilt, and the head drawn after them starts at -99, so
 * their lower ends disappear behind it. They make this figure taller than the usual 110 units.
 * Each rotation names the ellipse's own centre; with another pivot the ear would also shift
 * sideways.
 */
const rabbit: Draw = (variant) => {
  // Variants alternate between two furs: 0 and 2 are pale, 1 and 3 are beige.
  const fur = variant % 2 === 0 ? '#f4f1ee' : '#d9c7b4';
  return [
    circle(24, -18, 9, '#ffffff'),
    ellipse(0, -26, 24, 26, fur),
    ellipse(0, -20, 14, 16, '#ffffff'),
    ellipse(-10, -2, 9, 5, fur),
    ellipse(10, -2, 9, 5, fur),
    ellipse(-12, -118, 9, 30, fur, 'transform="rotate(-10 -12 -118)"'),
    ellipse(12, -118, 9, 30, fur, 'transform="rotate(10 12 -118)"'),
    ellipse(-12, -116, 4.5, 22, '#ffb3c1', 'transform="rotate(-10 -12 -116)"'),
    ellipse(12, -116, 4.5, 22, '#ffb3c1', 'transform="rotate(10 12 -116)"'),
    circle(0, -72, 27, fur),
    eyes(10, -76, 4, ink),
    ellipse(0, -64, 3.5, 2.6, '#ff8fa3'),
    path('M0 -62 Q-5 -56 -9 -58 M0 -62 Q5 -56 9 -58', 'none', `stroke="${ink}" stroke-width="2" stroke-linecap="round"`),
    cheeks(17, -64, 4.5),
  ].join('');
};

/**
 * The ears are centred about 34 units from the middle of the head, whose radius is 31, so the head
 * covers a little less than half of each. The feet take their colour from `brown` through `shade`
 * and follow when it changes.
 */
const bear: Draw = () => {
  const brown = '#9c6b43';
  return [
    ellipse(0, -30, 32, 31, brown),
    ellipse(0, -24, 20, 20, '#d9b38c'),
    ellipse(-15, -3, 11, 6, shade(brown, 0.78)),
    ellipse(15, -3, 11, 6, shade(brown, 0.78)),
    circle(-24, -104, 11, brown),
    circle(24, -104, 11, brown),
    circle(-24, -104, 5.5, '#d9b38c'),
    circle(24, -104, 5.5, '#d9b38c'),
    circle(0, -80, 31, brown),
    ellipse(0, -68, 14, 11, '#d9b38c'),
    eyes(12, -86, 4.2, ink),
    ellipse(0, -73, 5.5, 4, ink),
    smile(-66, 5, ink),
    cheeks(21, -72, 5),
  ].join('');
};

/**
 * The white eye discs have radius 13 and sit 13 units to either side, so they touch exactly at x =
 * 0. Smaller yellow discs and then the pupils go on top, and the beak follows below the meeting
 * point. The chest marks reuse the feather colour, which ties them to the body.
 */
const owl: Draw = () => {
  const feathers = '#a0704a';
  return [
    ellipse(0, -48, 34, 46, feathers),
    ellipse(0, -36, 22, 30, '#f1ddb9'),
    path('M-10 -40 l5 5 l5 -5 M0 -30 l5 5 l5 -5 M-14 -26 l5 5 l5 -5', 'none', `stroke="${feathers}" stroke-width="2" stroke-linecap="round"`),
    ellipse(-32, -44, 10, 26, '#8a5d3b', 'transform="rotate(12 -32 -44)"'),
    ellipse(32, -44, 10, 26, '#8a5d3b', 'transform="rotate(-12 32 -44)"'),
    polygon([[-30, -84], [-26, -104], [-14, -88]], feathers),
    polygon([[30, -84], [26, -104], [14, -88]], feathers),
    circle(-13, -74, 13, '#ffffff'),
    circle(13, -74, 13, '#ffffff'),
    circle(-13, -74, 9, '#ffc93c'),
    circle(13, -74, 9, '#ffc93c'),
    eyes(13, -74, 5, ink),
    polygon([[-5, -64], [5, -64], [0, -55]], '#f29a2e'),
    ellipse(-10, -2, 7, 3.5, '#f29a2e'),
    ellipse(10, -2, 7, 3.5, '#f29a2e'),
  ].join('');
};

const cat: Draw = (variant) => {
  // Fur and stripe test the same condition so that they change as a pair; a different test in one
  // of them would mix the ginger and grey colourings.
  const fur = variant % 2 === 0 ? '#f5a65b' : '#9aa3ad';
  const stripe = variant % 2 === 0 ? '#d9822b' : '#6f7882';
  // The middle forehead stripe starts at y -100, exactly the top of the head circle (-72 - 28).
  // Stripes and whiskers come after the head, which would otherwise cover them.
  return [
    path('M20 -14 Q52 -16 46 -50 Q44 -58 38 -52 Q40 -26 18 -26 Z', fur),
    ellipse(0, -26, 24, 26, fur),
    ellipse(0, -20, 13, 16, '#fff4e6'),
    ellipse(-10, -2, 8, 5, fur),
    ellipse(10, -2, 8, 5, fur),
    polygon([[-26, -84], [-22, -108], [-6, -96]], fur),
    polygon([[26, -84], [22, -108], [6, -96]], fur),
    polygon([[-21, -90], [-20, -102], [-11, -95]], '#ffb3c1'),
    polygon([[21, -90], [20, -102], [11, -95]], '#ffb3c1'),
    circle(0, -72, 28, fur),
    path('M-6 -99 l2 10 M0 -100 l0 11 M6 -99 l-2 10', 'none', `stroke="${stripe}" stroke-width="3" stroke-linecap="round"`),
    eyes(11, -76, 4.2, ink),
    polygon([[-3.5, -66], [3.5, -66], [0, -62]], '#ff8fa3'),
    path('M0 -62 Q-4 -57 -8 -59 M0 -62 Q4 -57 8 -59', 'none', `stroke="${ink}" stroke-width="2" stroke-linecap="round"`),
    line(-14, -64, -32, -67, ink, 1.4),
    line(-14, -61, -32, -59, ink, 1.4),
    line(14, -64, 32, -67, ink, 1.4),
    line(14, -61, 32, -59, ink, 1.4),
    cheeks(18, -64, 4),
  ].join('');
};

/**
 * Unlike the pointed ears of the fox and the cat, these are drawn after the head, so they hang
 * down over its sides. The half-transparent patch comes before the eyes, which keeps the eye on
 * that side at full strength.
 */
const dog: Draw = () => {
  const fur = '#e0b47a';
  return [
    path('M22 -30 Q40 -40 38 -56', 'none', `stroke="${fur}" stroke-width="7" stroke-linecap="round"`),
    ellipse(0, -28, 27, 28, fur),
    ellipse(0, -22, 15, 17, '#fff4e6'),
    ellipse(-12, -2, 9, 5, fur),
    ellipse(12, -2, 9, 5, fur),
    circle(0, -76, 29, fur),
    ellipse(-28, -74, 10, 22, '#a0704a', 'transform="rotate(18 -28 -74)"'),
    ellipse(28, -74, 10, 22, '#a0704a', 'transform="rotate(-18 28 -74)"'),
    ellipse(-11, -82, 9, 10, '#a0704a', 'opacity="0.55"'),
    ellipse(0, -64, 13, 10, '#fff4e6'),
    eyes(11, -82, 4.2, ink),
    ellipse(0, -68, 5, 3.8, ink),
    path('M-3 -60 Q0 -50 3 -60 Z', '#ff7b8f'),
    cheeks(19, -68, 4),
  ].join('');
};

const hedgehog: Draw = () => {
  const spikes: Array<[number, number]> = [];
  // Nineteen points, 10 degrees apart, from the left side over the top to the right. The 18 here
  // and the 18 in the angle belong together: changing just one leaves the arc too short or too
  // long.
  for (let i = 0; i <= 18; i += 1) {
    // From pi to two pi the sine is zero or negative, and since up is negative y the points form
    // the upper half circle.
    const angle = Math.PI + (Math.PI * i) / 18;
    // Even steps are tips and odd steps are the notches between them. Step 0 gives (-50, -12),
    // step 9 gives (0, -52) and step 18 gives (50, -12). The last step must stay even so that both
    // ends are tips.
    const radius = i % 2 === 0 ? 50 : 40;
    spikes.push([Math.cos(angle) * radius, -12 + Math.sin(angle) * radius]);
  }
  // The two extra points at y -6 close the fan along the bottom. The face is drawn over it,
  // leaving the spikes as a rim.
  return [
    polygon([[-44, -6], ...spikes, [44, -6]], '#6e4a2f'),
    ellipse(0, -26, 30, 24, '#e8c9a0'),
    eyes(11, -32, 4, ink),
    circle(0, -20, 5, ink),
    cheeks(19, -22, 4.5),
    smile(-14, 5, ink),
    ellipse(-12, -2, 8, 4, '#c49a6c'),
    ellipse(12, -2, 8, 4, '#c49a6c'),
  ].join('');
};

/**
 * Much smaller than the others: the ears, centred at y -66 with radius 14, end at -80.
 */
const mouse: Draw = () => {
  const fur = '#b8b0a8';
  return [
    path('M16 -8 Q40 -4 44 -22 Q46 -34 36 -32', 'none', `stroke="#e8a3ad" stroke-width="3" stroke-linecap="round"`),
    ellipse(0, -18, 17, 18, fur),
    ellipse(0, -14, 9, 11, '#ebe5df'),
    circle(-18, -66, 14, fur),
    circle(18, -66, 14, fur),
    circle(-18, -66, 8, '#ffb3c1'),
    circle(18, -66, 8, '#ffb3c1'),
    circle(0, -48, 20, fur),
    eyes(8, -52, 3.2, ink),
    circle(0, -42, 3.5, '#ff8fa3'),
    line(-6, -41, -20, -44, ink, 1.2),
    line(6, -41, 20, -44, ink, 1.2),
    cheeks(13, -42, 3.2),
    ellipse(-7, -1, 6, 3, '#e8a3ad'),
    ellipse(7, -1, 6, 3, '#e8a3ad'),
  ].join('');
};

/**
 * Seen from the side, so its single eye is made of two circles instead of a call to `eyes`. Head
 * and legs come before the shell, which hides where they join it; the stroke along y -10 covers
 * the shell's flat lower edge.
 */
const turtle: Draw = () => [
  ellipse(-34, -6, 10, 6, '#8bc34a'),
  ellipse(30, -6, 10, 6, '#8bc34a'),
  circle(50, -30, 16, '#8bc34a'),
  circle(55, -34, 3.5, ink),
  circle(56, -35, 1.2, '#ffffff'),
  path('M48 -24 Q54 -20 60 -25', 'none', `stroke="${ink}" stroke-width="2" stroke-linecap="round"`),
  path('M-46 -10 Q-44 -60 0 -62 Q44 -60 46 -10 Z', '#4e9a47'),
  circle(0, -38, 11, '#6fbf5f'),
  circle(-24, -26, 8, '#6fbf5f'),
  circle(24, -26, 8, '#6fbf5f'),
  circle(-12, -52, 6, '#6fbf5f'),
  circle(12, -52, 6, '#6fbf5f'),
  path('M-48 -10 L48 -10', 'none', 'stroke="#3b7a36" stroke-width="5" stroke-linecap="round"'),
].join('');

/**
 * The head sits 6 units right of the middle and the bill reaches x 37, so the duck looks to the
 * right and shows one eye. The wing colour is computed from the feathers and so suits both the
 * yellow and the white variant.
 */
const duck: Draw = (variant) => {
  const feathers = variant % 2 === 0 ? '#ffd54a' : '#ffffff';
  return [
    ellipse(-8, -4, 10, 4, '#f29a2e'),
    ellipse(10, -4, 10, 4, '#f29a2e'),
    path('M-30 -28 Q-44 -46 -34 -50 Q-26 -40 -20 -36 Z', feathers),
    ellipse(0, -26, 30, 22, feathers),
    ellipse(6, -28, 14, 9, shade(feathers, 0.9)),
    circle(6, -62, 20, feathers),
    ellipse(24, -58, 13, 6, '#f29a2e'),
    circle(10, -67, 4, ink),
    circle(11.4, -68.4, 1.4, '#ffffff'),
    circle(2, -58, 4, '#ff8fa3', 'opacity="0.55"'),
  ].join('');
};

const penguin: Draw = (variant) => {
  // Odd variants are drawn at three quarters of the size, so a large and a small penguin can share
  // a picture.
  const scale = variant % 2 === 0 ? 1 : 0.75;
  // Scales distances from the origin, so positions and sizes shrink together towards the ground
  // point. The body's top moves from -94 to -70.5 (-36 - 34.5). Rotation centres go through it as
  // well, or the wings would swing away from the body.
  const s = (n: number): number => n * scale;
  return [
    ellipse(s(-12), -3, s(10), 4, '#f29a2e'),
    ellipse(s(12), -3, s(10), 4, '#f29a2e'),
    ellipse(s(-30), s(-40), s(9), s(24), '#27313f', `transform="rotate(18 ${s(-30)} ${s(-40)})"`),
    ellipse(s(30), s(-40), s(9), s(24), '#27313f', `transform="rotate(-18 ${s(30)} ${s(-40)})"`),
    ellipse(0, s(-48), s(30), s(46), '#27313f'),
    ellipse(0, s(-40), s(21), s(34), '#ffffff'),
    ellipse(s(-9), s(-70), s(10), s(11), '#ffffff'),
    ellipse(s(9), s(-70), s(10), s(11), '#ffffff'),
    eyes(s(9), s(-72), s(3.8), ink),
    polygon([[s(-6), s(-62)], [s(6), s(-62)], [0, s(-54)]], '#f29a2e'),
    cheeks(s(16), s(-62), s(4)),
  ].join('');
};

/**
 * Skin, hair and shirt are chosen together by the variant, so reordering the entries changes which
 * child existing pictures show.
 */
const childLooks = [
  { skin: '#f6d2b5', hair: '#5b3a29', shirt: '#ef6f6c' },
  { skin: '#c98e65', hair: '#2b1d14', shirt: '#4fa3e3' },
  { skin: '#8d5a3b', hair: '#1c130d', shirt: '#ffc93c' },
  { skin: '#f1c7a0', hair: '#d9902b', shirt: '#7dc95e' },
];

/**
 * The arms are thick strokes in the shirt's colour, with hands set on their ends. Hair goes over
 * the head but leaves the forehead free, and the ears come after it so that they are not hidden by
 * the hair at the sides.
 */
const child: Draw = (variant) => {
  const look = pick(childLooks, variant);
  return [
    path('M-10 -30 L-12 -2 M10 -30 L12 -2', 'none', `stroke="#3d4f7a" stroke-width="9" stroke-linecap="round"`),
    ellipse(-13, -1, 8, 4, '#6b3b1f'),
    ellipse(13, -1, 8, 4, '#6b3b1f'),
    path('M-22 -30 Q-24 -66 0 -68 Q24 -66 22 -30 Z', look.shirt),
    path('M-20 -60 Q-34 -48 -30 -34', 'none', `stroke="${look.shirt}" stroke-width="9" stroke-linecap="round"`),
    path('M20 -60 Q34 -48 30 -34', 'none', `stroke="${look.shirt}" stroke-width="9" stroke-linecap="round"`),
    circle(-30, -32, 5, look.skin),
    circle(30, -32, 5, look.skin),
    circle(0, -92, 25, look.skin),
    path('M-26 -92 Q-28 -122 0 -121 Q28 -122 26 -92 Q20 -108 0 -106 Q-18 -108 -26 -92 Z', look.hair),
    circle(-25, -88, 5, look.skin),
    circle(25, -88, 5, look.skin),
    eyes(9, -92, 3.6, ink),
    smile(-82, 6, ink),
    cheeks(15, -84, 4),
  ].join('');
};

/**
 * Tail and wings lie behind the body, and the horns' bases at y -104 tuck in behind the head. The
 * two half-transparent circles come last and float left of the head, clear of it.
 */
const dragon: Draw = () => {
  const scales = '#5cbf6a';
  return [
    path('M18 -16 Q56 -10 60 -34 L68 -30 L62 -42 Q50 -24 20 -30 Z', scales),
    path('M-22 -50 Q-58 -78 -52 -36 Q-40 -48 -24 -40 Z', '#8fd694'),
    path('M22 -50 Q58 -78 52 -36 Q40 -48 24 -40 Z', '#8fd694'),
    ellipse(0, -30, 28, 30, scales),
    ellipse(0, -24, 17, 21, '#f6e7a8'),
    ellipse(-13, -2, 9, 5, '#3f9a4d'),
    ellipse(13, -2, 9, 5, '#3f9a4d'),
    polygon([[-14, -104], [-10, -120], [-4, -104]], '#f6e7a8'),
    polygon([[14, -104], [10, -120], [4, -104]], '#f6e7a8'),
    circle(0, -80, 28, scales),
    ellipse(0, -68, 15, 10, '#8fd694'),
    eyes(11, -84, 4.4, ink),
    circle(-5, -70, 1.8, ink),
    circle(5, -70, 1.8, ink),
    smile(-64, 6, ink),
    cheeks(19, -72, 4.5),
    circle(-46, -70, 10, '#ffd36b', 'opacity="0.55"'),
    circle(-58, -76, 6, '#ffe9a8', 'opacity="0.55"'),
  ].join('');
};

/**
 * The shell is four discs with radii 26, 18, 10 and 4, each centred 2 units further right than the
 * one before, which gives the look of a spiral without drawing one. It reaches down to y -14 and
 * so overlaps the body, whose top is at -18.
 */
const snail: Draw = () => [
  path('M-44 0 Q-46 -16 -30 -18 L30 -18 Q44 -18 44 -4 L44 0 Z', '#e8c9a0'),
  line(30, -18, 26, -44, '#e8c9a0', 4),
  line(38, -18, 42, -44, '#e8c9a0', 4),
  circle(26, -46, 4, ink),
  circle(42, -46, 4, ink),
  circle(-4, -40, 26, '#e89a5c'),
  circle(-2, -40, 18, '#f2b27a'),
  circle(0, -40, 10, '#e89a5c'),
  circle(2, -40, 4, '#f2b27a'),
  path('M34 -8 Q38 -4 42 -8', 'none', `stroke="${ink}" stroke-width="2" stroke-linecap="round"`),
].join('');

/**
 * Far wider than the rest, about 240 units from x -100 to the tail at 138, so it needs more room
 * beside it. It looks to the left, whereas the fish looks to the right.
 */
const whale: Draw = () => [
  path('M-8 -118 Q-14 -134 -26 -138 M-8 -118 Q-2 -134 10 -138 M-8 -118 L-8 -140', 'none', 'stroke="#bfe6ff" stroke-width="5" stroke-linecap="round"'),
  path('M-100 -20 Q-110 -100 -10 -104 Q80 -106 96 -40 Q100 -14 80 -4 Q10 6 -100 -20 Z', '#4f86c6'),
  path('M-96 -22 Q-20 -2 80 -6 Q50 -34 -30 -36 Q-80 -38 -96 -22 Z', '#a9d3f5'),
  path('M90 -40 Q126 -74 138 -58 Q122 -44 112 -34 Q130 -24 124 -10 Q106 -16 90 -30 Z', '#4f86c6'),
  circle(-60, -58, 6, ink),
  circle(-58, -60, 2, '#ffffff'),
  path('M-86 -40 Q-70 -30 -50 -38', 'none', `stroke="${ink}" stroke-width="3" stroke-linecap="round"`),
  circle(-70, -44, 6, '#ff8fa3', 'opacity="0.5"'),
].join('');

const fishColours = ['#ff9f43', '#ff6b81', '#feca57', '#54a0ff'];
const fish: Draw = (variant) => {
  const colour = pick(fishColours, variant);
  // The tail's point at x -28 lies 2 units inside the body's left edge at -30, so no gap shows
  // between them.
  return [
    polygon([[-28, -22], [-50, -38], [-50, -6]], colour),
    ellipse(0, -22, 30, 18, colour),
    path('M-6 -38 Q4 -50 14 -38 Z', colour),
    path('M-4 -36 Q-8 -22 -4 -8', 'none', 'stroke="#ffffff" stroke-width="3" opacity="0.6" stroke-linecap="round"'),
    circle(14, -26, 4.5, ink),
    circle(15.5, -27.5, 1.6, '#ffffff'),
    path('M20 -16 Q24 -14 27 -18', 'none', `stroke="${ink}" stroke-width="2" stroke-linecap="round"`),
  ].join('');
};

/**
 * The eye bulges are drawn after the head and rise above it, to y -86 against -78. White discs of
 * radius 8 on green ones of 12 leave a green rim of 4 units around each eye.
 */
const frog: Draw = () => {
  const green = '#6cc24a';
  return [
    ellipse(-22, -4, 14, 6, '#4e9a3a'),
    ellipse(22, -4, 14, 6, '#4e9a3a'),
    ellipse(0, -24, 30, 24, green),
    ellipse(0, -20, 18, 15, '#d8f0b8'),
    ellipse(0, -56, 34, 22, green),
    circle(-18, -74, 12, green),
    circle(18, -74, 12, green),
    circle(-18, -74, 8, '#ffffff'),
    circle(18, -74, 8, '#ffffff'),
    eyes(18, -74, 4.5, ink),
    path('M-20 -52 Q0 -38 20 -52', 'none', `stroke="${ink}" stroke-width="2.5" stroke-linecap="round"`),
    cheeks(24, -52, 5),
  ].join('');
};

const birdColours = ['#4fa3e3', '#ff8a5c', '#ffd54a'];
const bird: Draw = (variant) => {
  const colour = pick(birdColours, variant);
  // The legs start at y -10, inside the body circle that ends at -6, so their upper ends are
  // hidden. They reach y 0, which means the bird has its feet on the origin even though `habitat`
  // puts it in the air. The wing colour is derived from the body's and needs no list of its own.
  return [
    line(-6, -10, -8, 0, '#f29a2e', 3),
    line(6, -10, 8, 0, '#f29a2e', 3),
    polygon([[-22, -26], [-40, -36], [-38, -18]], colour),
    circle(0, -28, 22, colour),
    ellipse(2, -22, 12, 11, '#fff4e6'),
    path('M-16 -30 Q-4 -50 10 -34 Q-2 -26 -16 -30 Z', shade(colour, 0.8)),
    polygon([[18, -34], [30, -30], [18, -26]], '#f29a2e'),
    circle(10, -36, 3.4, ink),
    circle(11, -37, 1.2, '#ffffff'),
  ].join('');
};

/**
 * The Record type makes the compiler demand an entry for every cast name and reject unknown ones.
 * The shorthand keys also mean that each constant must be named exactly like its cast member.
 */
export const characters: Record<CastName, Draw> = {
  fox, rabbit, bear, owl, cat, dog, hedgehog, mouse, turtle, duck, penguin, child, dragon, snail, whale, fish, frog, bird,
};

/** Where a character belongs in a picture: on the ground, in the water, or in the air. */
export function habitat(name: CastName): 'ground' | 'water' | 'air' {
  // Only these three names are special. Duck, penguin, turtle and frog count as ground, and so
  // does a newly added cast name until it gets a branch here; the compiler does not point that
  // out.
  if (name === 'whale' || name === 'fish') return 'water';
  if (name === 'bird') return 'air';
  return 'ground';
}
