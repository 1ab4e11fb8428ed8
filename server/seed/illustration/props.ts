/*
 * Draws the props of a plan as SVG text, sorted into three depth layers that the caller places
 * between its own. drawProps builds one context for the whole picture and hands it to drawProp for
 * one name after another, large standing props first. The context carries state from prop to prop:
 * the side counter for large props and the random sequence shared with the rest of the picture.
 * Held props take their position from the first placed character, so the cast must be placed
 * before this runs.
 */
import type { CastName, PicturePlan, PropName } from './picturePlan';
import type { Layout } from './scenes';
import { lightFor, sceneParts } from './scenes';
import { circle, ellipse, line, path, pick, polygon, rect, shade } from './drawing';

/** A character as placed in a picture: standing point, size and which of its kind it is. */
export interface Placed {
  name: CastName;
  x: number;
  y: number;
  scale: number;
  /**
   * Counts from 0 among figures of the same name, and is passed to the character's drawing
   * function.
   */
  variant: number;
}

/** Props by depth: behind the far ground (rainbow), behind the characters, and in front of them. */
export interface PropLayers {
  behindGround: string;
  back: string;
  front: string;
}

/**
 * Lives for one drawProps call. Only slot is reassigned along the way, by backX.
 */
interface Context {
  plan: PicturePlan;
  layout: Layout;
  cast: readonly Placed[];
  random: () => number;
  /**
   * Scale factor for sizes written for a picture 420 high; a height of 840 gives 2.
   */
  unit: number;
  light: number;
  /** Side for the next large prop standing at the back: 0 left, 1 right. */
  slot: number;
}

/**
 * These are drawn before the other props, so smaller things in the same back layer, such as
 * flowers or a boat, end up in front of them.
 */
const backProps: ReadonlySet<PropName> = new Set(['tree', 'appletree', 'pine', 'house', 'lighthouse']);

/**
 * The point given is the middle of the blossom. The stem reaches three sizes below it and is
 * written first, so the petals cover its upper end.
 */
function flower(x: number, y: number, size: number, petal: string): string {
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2;
    return circle(x + Math.cos(a) * size, y + Math.sin(a) * size, size * 0.8, petal);
  }).join('');
  return line(x, y, x, y + size * 3, '#4e9a3a', size * 0.5) + petals + circle(x, y, size * 0.7, '#ffd84d');
}

/**
 * Two mirrored curves run from the lower tip up to the notch and back, so the point given lies
 * inside the heart, between the two.
 */
function heart(x: number, y: number, size: number, colour: string): string {
  return path(
    `M${x} ${y + size * 0.9} C${x - size * 1.4} ${y} ${x - size * 0.8} ${y - size} ${x} ${y - size * 0.35} C${x + size * 0.8} ${y - size} ${x + size * 1.4} ${y} ${x} ${y + size * 0.9} Z`,
    colour,
  );
}

/**
 * The offset grows with the figure, so the grip stays at the same spot on its body. A figure at
 * 500, 378 with scale 1.7 holds things at 551, 320.2. With no cast the prop hangs above the middle
 * of the floor line.
 */
function hand(placed: Placed | undefined, layout: Layout): { x: number; y: number } {
  if (placed === undefined) return { x: layout.width * 0.5, y: layout.floor - 40 };
  return { x: placed.x + 30 * placed.scale, y: placed.y - 34 * placed.scale };
}

/**
 * Props without a fixed side alternate: the first goes left, the second right, the third left
 * again. One that prefers the right stays there and leaves the counter alone, so a single tree
 * beside a house still gets the left side.
 */
function backX(context: Context, prefersRight: boolean): number {
  const right = prefersRight || context.slot % 2 === 1;
  if (!prefersRight) context.slot += 1;
  return context.layout.width * (right ? 0.86 : 0.13);
}

function drawProp(name: PropName, context: Context): { layer: keyof PropLayers; svg: string } {
  const { layout, unit, light, random, cast, plan } = context;
  const { width, height, horizon, floor } = layout;
  const first = cast[0];
  // Outdoors the foot lies a little below the horizon, so that it rests on the near ground instead
  // of on the skyline. At height 420 in a meadow the horizon is 252 and the foot 286.
  const standY = layout.indoors ? floor - 10 * unit : horizon + 34 * unit;
  switch (name) {
    case 'tree':
    case 'appletree': {
      const x = backX(context, false);
      const leaves = plan.season === 'autumn' ? '#e8833a' : '#4fa35a';
      let svg = sceneParts.roundTree(x, standY, 170 * unit, shade(leaves, light));
      if (name === 'appletree') {
        for (let i = 0; i < 9; i += 1) {
          // Each apple takes two draws, angle and then distance. The crown has a radius of 85
          // units around nearly the same centre, so an apple at most 60 units out with a radius of
          // 7 stays on the leaves.
          const a = random() * Math.PI * 2;
          const r = random() * 60 * unit;
          svg += circle(x + Math.cos(a) * r, standY - 178 * unit + Math.sin(a) * r, 7 * unit, shade('#e53935', light));
        }
      }
      return { layer: 'back', svg };
    }
    case 'pine':
      return { layer: 'back', svg: sceneParts.pineTree(backX(context, false), standY, 170 * unit, shade('#2f7a3f', light)) };
    case 'house':
      return { layer: 'back', svg: sceneParts.house(backX(context, true), standY, 110 * unit, shade('#f6d28b', light), plan.time !== 'day') };
    case 'lighthouse': {
      const x = backX(context, true);
      // With water in the scene the tower rises from the far shoreline, otherwise from the
      // horizon.
      const base = layout.water?.top ?? horizon;
      const top = base - 180 * unit;
      const stripes = Array.from({ length: 3 }, (_, i) => rect(x - 18 * unit, top + 40 * unit + i * 44 * unit, 36 * unit, 20 * unit, '#e53935')).join('');
      // The beam points left because the tower stands at the right edge. It comes first in the
      // list below, so the tower and lamp cover its narrow end.
      const beam = plan.time === 'day' ? '' : polygon([[x, top + 10 * unit], [x - 200 * unit, top - 30 * unit], [x - 200 * unit, top + 50 * unit]], '#fff3b0', 'opacity="0.35"');
      return {
        layer: 'back',
        svg: [
          beam,
          polygon([[x - 24 * unit, base], [x - 16 * unit, top + 30 * unit], [x + 16 * unit, top + 30 * unit], [x + 24 * unit, base]], '#ffffff'),
          stripes,
          rect(x - 14 * unit, top + 6 * unit, 28 * unit, 24 * unit, '#ffe58a'),
          polygon([[x - 20 * unit, top + 8 * unit], [x, top - 12 * unit], [x + 20 * unit, top + 8 * unit]], '#c0504d'),
        ].join(''),
      };
    }
    case 'rainbow': {
      const colours = ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#7e57c2'];
      const r = width * 0.42;
      const arcs = colours
        .map((colour, i) => {
          // Each band moves inwards by 12 units, the same as its stroke width, so the colours
          // touch without gaps. The feet end 20 units below the horizon, where outdoor ground
          // painted later hides them.
          const radius = r - i * 12 * unit;
          return path(`M${width / 2 - radius} ${horizon + 20 * unit} A${radius} ${radius} 0 0 1 ${width / 2 + radius} ${horizon + 20 * unit}`, 'none', `stroke="${colour}" stroke-width="${12 * unit}" opacity="0.85"`);
        })
        .join('');
      return { layer: 'behindGround', svg: arcs };
    }
    case 'flowers': {
      const colours = ['#ff6b81', '#ffd84d', '#ffffff', '#b388ff', '#ff9f43'];
      // Flowers grow below the water when there is some, otherwise from a little under the
      // horizon.
      const top = layout.water?.bottom ?? horizon + 40 * unit;
      const svg = Array.from({ length: 14 }, (_, i) => {
        const x = random() * width;
        // A blossom is smaller than 8 units and its stem three times as long, so the 24 units kept
        // free at the bottom hold the whole stem.
        const y = top + random() * (height - top - 24 * unit);
        // Colours go by index and use no draw, so each flower takes exactly three: x, y and size.
        // Changing the colour list leaves the positions as they are.
        return flower(x, y, (5 + random() * 3) * unit, shade(pick(colours, i), light));
      }).join('');
      return { layer: 'back', svg };
    }
    case 'mushroom': {
      const x = width * 0.14;
      const y = floor + 2 * unit;
      return {
        layer: 'front',
        svg: [
          rect(x - 8 * unit, y - 30 * unit, 16 * unit, 30 * unit, '#f6ead7'),
          path(`M${x - 30 * unit} ${y - 26 * unit} Q${x} ${y - 76 * unit} ${x + 30 * unit} ${y - 26 * unit} Z`, shade('#e53935', light)),
          circle(x - 10 * unit, y - 42 * unit, 5 * unit, '#ffffff'),
          circle(x + 10 * unit, y - 38 * unit, 4 * unit, '#ffffff'),
          circle(x + 1 * unit, y - 52 * unit, 3.5 * unit, '#ffffff'),
        ].join(''),
      };
    }
    case 'leaves': {
      const colours = ['#e8833a', '#d9542b', '#f2b33d', '#b5562b'];
      const svg = Array.from({ length: 16 }, (_, i) => {
        const x = random() * width;
        const y = random() * height * 0.85;
        const angle = Math.round(random() * 180);
        // The rotation names the leaf's own centre; without it the leaf would swing around the
        // picture's top left corner.
        return ellipse(x, y, 9 * unit, 4.5 * unit, pick(colours, i), `transform="rotate(${angle} ${x.toFixed(1)} ${y.toFixed(1)})"`);
      }).join('');
      return { layer: 'front', svg };
    }
    case 'umbrella': {
      const x = first?.x ?? width / 2;
      // Sized by the holder's scale and not by the picture's unit, so the umbrella fits a large
      // single figure as well as one in a row.
      const s = first?.scale ?? unit;
      const y = (first?.y ?? floor) - 150 * s;
      const grip = hand(first, layout);
      return {
        layer: 'front',
        svg: [
          line(x, y, grip.x, grip.y, '#5b3a29', 4 * s),
          path(`M${x - 70 * s} ${y + 6 * s} Q${x} ${y - 70 * s} ${x + 70 * s} ${y + 6 * s} Q${x + 35 * s} ${y - 10 * s} ${x} ${y + 6 * s} Q${x - 35 * s} ${y - 10 * s} ${x - 70 * s} ${y + 6 * s} Z`, '#ffd23f'),
        ].join(''),
      };
    }
    case 'cake': {
      // With two or more characters the cake stands midway between the first two placed: 280 and
      // 720 give 500. The fallbacks inside are not reached then, since both entries exist.
      const x = cast.length > 1 ? ((cast[0]?.x ?? 0) + (cast[1]?.x ?? width)) / 2 : width * 0.72;
      const y = floor + 6 * unit;
      // A candle runs from 84 to 68 units above the base, which is exactly the top of the upper
      // tier.
      const candles = [-16, 0, 16].map((dx) => rect(x + dx * unit - 2.5 * unit, y - 84 * unit, 5 * unit, 16 * unit, '#7fb7e6') + ellipse(x + dx * unit, y - 90 * unit, 3.5 * unit, 6 * unit, '#ffb300')).join('');
      return {
        layer: 'front',
        svg: [
          ellipse(x, y, 46 * unit, 8 * unit, '#ffffff'),
          rect(x - 38 * unit, y - 40 * unit, 76 * unit, 40 * unit, '#f7c59f'),
          rect(x - 30 * unit, y - 68 * unit, 60 * unit, 28 * unit, '#f7c59f'),
          path(`M${x - 38 * unit} ${y - 40 * unit} q9.5 ${12 * unit} 19 0 q9.5 ${12 * unit} 19 0 q9.5 ${12 * unit} 19 0 q9.5 ${12 * unit} 19 0 Z`, '#ff8fab'),
          path(`M${x - 30 * unit} ${y - 68 * unit} q7.5 ${10 * unit} 15 0 q7.5 ${10 * unit} 15 0 q7.5 ${10 * unit} 15 0 q7.5 ${10 * unit} 15 0 Z`, '#ffffff'),
          candles,
        ].join(''),
      };
    }
    case 'books': {
      const x = width * 0.84;
      const colours = ['#ef6f6c', '#4fa3e3', '#7dc95e', '#ffc93c'];
      // Books pile up from the floor at 14 units each and are 13 thick, leaving a thin gap. Odd
      // ones are 12 units narrower and start 6 further right, so all share one centre.
      const svg = colours.map((colour, i) => rect(x - (40 - (i % 2) * 6) * unit, floor - (i + 1) * 14 * unit, (80 - (i % 2) * 12) * unit, 13 * unit, shade(colour, light), `rx="${2 * unit}"`)).join('');
      return { layer: 'front', svg };
    }
    case 'boat': {
      const water = layout.water ?? { top: horizon, bottom: horizon + 60 * unit };
      const x = width * (plan.scene === 'pond' ? 0.3 : 0.24);
      // On the open sea the water reaches the bottom edge, so its middle would be far in the
      // foreground; the boat stays near the horizon instead. In a pond 420 high the water runs
      // from 260.4 to 327.6 and the boat sits at 298.
      const y = plan.scene === 'sea' ? horizon + 36 * unit : (water.top + water.bottom) / 2 + 4 * unit;
      const s = unit * (plan.scene === 'pond' ? 0.7 : 1);
      return {
        layer: 'back',
        svg: [
          path(`M${x - 50 * s} ${y - 14 * s} L${x + 50 * s} ${y - 14 * s} L${x + 34 * s} ${y + 6 * s} L${x - 34 * s} ${y + 6 * s} Z`, '#a0522d'),
          line(x, y - 14 * s, x, y - 96 * s, '#5b3a29', 4 * s),
          polygon([[x + 3 * s, y - 92 * s], [x + 3 * s, y - 22 * s], [x + 46 * s, y - 22 * s]], '#ef5350'),
          polygon([[x - 3 * s, y - 80 * s], [x - 3 * s, y - 22 * s], [x - 36 * s, y - 22 * s]], '#ffffff'),
        ].join(''),
      };
    }
    // The pieces overlap on purpose: wall first, then side towers, the middle tower and its flag,
    // with the door last so that nothing covers it.
    case 'sandcastle': {
      const x = width * 0.15;
      const y = floor + 4 * unit;
      const sand = shade('#e8c36a', light);
      return {
        layer: 'front',
        svg: [
          rect(x - 40 * unit, y - 34 * unit, 80 * unit, 34 * unit, sand),
          rect(x - 46 * unit, y - 62 * unit, 24 * unit, 62 * unit, sand),
          rect(x + 22 * unit, y - 62 * unit, 24 * unit, 62 * unit, sand),
          rect(x - 14 * unit, y - 76 * unit, 28 * unit, 76 * unit, sand),
          line(x, y - 76 * unit, x, y - 100 * unit, '#5b3a29', 2 * unit),
          polygon([[x, y - 100 * unit], [x + 18 * unit, y - 94 * unit], [x, y - 88 * unit]], '#ef5350'),
          rect(x - 6 * unit, y - 20 * unit, 12 * unit, 20 * unit, shade('#c9a14f', light)),
        ].join(''),
      };
    }
    case 'kite': {
      const kx = width * 0.8;
      const ky = height * 0.2;
      // The string starts at the kite's lower corner and ends in this hand. Its control point is
      // pushed 40 units sideways, which makes it sag instead of running straight.
      const grip = hand(first, layout);
      return {
        layer: 'front',
        svg: [
          path(`M${kx} ${ky + 40 * unit} Q${(kx + grip.x) / 2 + 40 * unit} ${(ky + grip.y) / 2} ${grip.x} ${grip.y}`, 'none', 'stroke="#ffffff" stroke-width="1.6"'),
          polygon([[kx, ky - 36 * unit], [kx + 28 * unit, ky], [kx, ky + 40 * unit], [kx - 28 * unit, ky]], '#4fa3e3'),
          polygon([[kx, ky - 36 * unit], [kx + 28 * unit, ky], [kx, ky]], '#ef6f6c'),
          path(`M${kx} ${ky + 40 * unit} q-10 ${20 * unit} 6 ${34 * unit} q14 ${14 * unit} -4 ${30 * unit}`, 'none', 'stroke="#ffd23f" stroke-width="3"'),
        ].join(''),
      };
    }
    case 'balloons': {
      const grip = hand(first, layout);
      const colours = ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#ab47bc'];
      const svg = colours
        .map((colour, i) => {
          // Subtracting 2.5 centres the six balloons over the hand, from 55 units left to 55
          // right, before up to 5 units of jitter.
          const bx = grip.x + (i - 2.5) * 22 * unit + (random() - 0.5) * 10 * unit;
          // Odd balloons float 30 units higher, so neighbours overlap less: even ones are 150 to
          // 170 units above the hand, odd ones 180 to 200.
          const by = grip.y - (150 + (i % 2) * 30 + random() * 20) * unit;
          return line(grip.x, grip.y, bx, by + 26 * unit, '#ffffff', 1.4) + ellipse(bx, by, 20 * unit, 25 * unit, colour) + ellipse(bx - 6 * unit, by - 8 * unit, 5 * unit, 8 * unit, '#ffffff', 'opacity="0.5"');
        })
        .join('');
      return { layer: 'front', svg };
    }
    case 'lantern': {
      // The lantern hangs from a rod that starts in the first character's hand. Its pale glow is
      // written first and lies behind the rod and the paper body.
      const grip = hand(first, layout);
      const x = grip.x + 22 * unit;
      const y = grip.y - 30 * unit;
      return {
        layer: 'front',
        svg: [
          circle(x, y + 26 * unit, 56 * unit, '#ffe08a', 'opacity="0.25"'),
          line(grip.x, grip.y, x, y - 10 * unit, '#7a5032', 3 * unit),
          line(x, y - 10 * unit, x, y + 6 * unit, '#5b3a29', 1.6 * unit),
          ellipse(x, y + 26 * unit, 22 * unit, 20 * unit, '#ff7043'),
          ellipse(x, y + 26 * unit, 12 * unit, 18 * unit, '#ffb74d'),
          rect(x - 10 * unit, y + 4 * unit, 20 * unit, 4 * unit, '#c62828'),
          rect(x - 10 * unit, y + 44 * unit, 20 * unit, 4 * unit, '#c62828'),
        ].join(''),
      };
    }
    case 'snowman': {
      const x = width * 0.16;
      const y = floor;
      return {
        layer: 'front',
        svg: [
          circle(x, y - 34 * unit, 36 * unit, '#ffffff'),
          circle(x, y - 94 * unit, 26 * unit, '#ffffff'),
          circle(x - 8 * unit, y - 100 * unit, 3.5 * unit, '#2b2118'),
          circle(x + 8 * unit, y - 100 * unit, 3.5 * unit, '#2b2118'),
          polygon([[x, y - 94 * unit], [x + 24 * unit, y - 90 * unit], [x, y - 88 * unit]], '#ff8a3d'),
          rect(x - 24 * unit, y - 74 * unit, 48 * unit, 9 * unit, '#ef5350'),
          circle(x, y - 44 * unit, 3.5 * unit, '#2b2118'),
          circle(x, y - 28 * unit, 3.5 * unit, '#2b2118'),
          rect(x - 20 * unit, y - 132 * unit, 40 * unit, 8 * unit, '#2b2118'),
          rect(x - 13 * unit, y - 158 * unit, 26 * unit, 28 * unit, '#2b2118'),
        ].join(''),
      };
    }
    case 'hearts': {
      const colours = ['#ff6b81', '#ff8fab', '#ef5350'];
      const centre = first?.x ?? width / 2;
      // Five hearts are centred on the first character, 50 units apart with up to 10 of jitter.
      // The heights stay between 0.35 and 0.65 of the horizon, so they float in the sky. Each
      // takes three draws: x, y and size.
      const svg = Array.from({ length: 5 }, (_, i) => heart(centre + (i - 2) * 50 * unit + (random() - 0.5) * 20 * unit, horizon * (0.35 + random() * 0.3), (12 + random() * 8) * unit, pick(colours, i))).join('');
      return { layer: 'front', svg };
    }
  }
}

export function drawProps(plan: PicturePlan, layout: Layout, cast: readonly Placed[], random: () => number): PropLayers {
  const context: Context = { plan, layout, cast, random, unit: layout.height / 420, light: lightFor(plan.time), slot: 0 };
  const layers: PropLayers = { behindGround: '', back: '', front: '' };
  // The copy keeps the plan's own list unchanged. The sort is stable, so within each half the
  // plan's order holds: flowers, pine, boat, house becomes pine, house, flowers, boat.
  const ordered = [...plan.props].sort((a, b) => Number(backProps.has(b)) - Number(backProps.has(a)));
  for (const name of ordered) {
    const { layer, svg } = drawProp(name, context);
    // Appending means a later prop in the same layer is painted over an earlier one.
    layers[layer] += svg;
  }
  return layers;
}
