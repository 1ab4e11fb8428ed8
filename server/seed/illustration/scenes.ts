/*
 * Draws the setting of a demo picture as strings of SVG. The layout is worked out from the plan
 * first, and the drawing functions then take their positions from it. Shapes are painted in the
 * order they are joined, later ones over earlier ones, so the sky comes first and the weather goes
 * on last. The sky is filled by reference to the gradient made here, which must be in the same SVG
 * document. Chance comes from the caller's random function: the same sequence repeats the picture,
 * and an added or moved draw changes what follows it.
 */
import type { PicturePlan, TimeName } from './picturePlan';
import { circle, ellipse, path, polygon, rect, shade } from './drawing';

/** Where things go in a picture of this size and scene. */
export interface Layout {
  width: number;
  height: number;
  /** Where the far ground meets the sky. */
  horizon: number;
  /** The line the characters stand on. */
  floor: number;
  /** Top and bottom of open water, when the scene has some. */
  water: { top: number; bottom: number } | undefined;
  /** Nothing to stand on: characters float. */
  airborne: boolean;
  /**
   * Set for the room alone, which has walls and a floor in place of sky and ground.
   */
  indoors: boolean;
}

/**
 * Positions are fractions of the height, and y grows downwards, so a larger fraction is lower. At
 * a height of 420 the usual horizon is at 252 and the floor at 378.
 */
export function layoutFor(plan: PicturePlan, width: number, height: number): Layout {
  const base = { width, height, horizon: height * 0.6, floor: height * 0.9, water: undefined, airborne: false, indoors: false };
  switch (plan.scene) {
    case 'pond':
      // The pond begins just below the horizon and ends above the floor at 0.9, so characters
      // stand on the bank in front of it.
      return { ...base, water: { top: height * 0.62, bottom: height * 0.78 } };
    case 'seaside':
      // Here the water starts exactly at the horizon, and what lies below 0.72 is left for the
      // sand.
      return { ...base, horizon: height * 0.5, water: { top: height * 0.5, bottom: height * 0.72 } };
    case 'sea':
      return { ...base, horizon: height * 0.42, floor: height * 0.92, water: { top: height * 0.42, bottom: height } };
    case 'sky':
      // The one scene whose floor is above its horizon: the land is a strip at the bottom and the
      // characters float over it.
      return { ...base, horizon: height * 0.92, floor: height * 0.8, airborne: true };
    case 'room':
      return { ...base, horizon: height * 0.68, indoors: true };
    default:
      return base;
  }
}

/** How light and colour shift with the time of day. */
export function lightFor(time: TimeName): number {
  return time === 'night' ? 0.5 : time === 'dusk' ? 0.85 : 1;
}

/**
 * Returns the top colour, then the bottom one. Rain is tested first, so a rainy dusk has the grey
 * of a rainy day.
 */
function skyColours(plan: PicturePlan): [string, string] {
  if (plan.weather === 'rain') return plan.time === 'night' ? ['#2c3550', '#4a5470'] : ['#8e9fb5', '#c9d3df'];
  if (plan.time === 'night') return ['#16204a', '#3b4a8c'];
  if (plan.time === 'dusk') return ['#f78f8f', '#ffd59e'];
  return ['#7ec8f4', '#d6f0ff'];
}

export function skyGradient(plan: PicturePlan): string {
  const [top, bottom] = skyColours(plan);
  return `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Four overlapping shapes in one colour that read as a single outline. The ellipse sets the width,
 * 2.2 times size: a cloud of size 40 is 88 wide.
 */
function cloud(x: number, y: number, size: number, colour: string): string {
  return [
    ellipse(x, y, size * 1.1, size * 0.45, colour),
    circle(x - size * 0.4, y - size * 0.2, size * 0.42, colour),
    circle(x + size * 0.2, y - size * 0.35, size * 0.55, colour),
    circle(x + size * 0.7, y - size * 0.1, size * 0.35, colour),
  ].join('');
}

/** Sun, moon, stars and clouds. */
function skyObjects(plan: PicturePlan, layout: Layout, random: () => number): string {
  const { width, horizon } = layout;
  const parts: string[] = [];
  // Equals 1 at a height of 420. Plain lengths are multiplied by it, so that a picture keeps its
  // proportions at other sizes.
  const unit = layout.height / 420;
  // Night is tested before rain, so a rainy night still has its moon and stars, while rain at
  // other times hides the sun.
  if (plan.time === 'night') {
    for (let i = 0; i < 28; i += 1) {
      const r = (0.8 + random() * 1.6) * unit;
      parts.push(circle(random() * width, random() * horizon * 0.85, r, '#fff8d6', `opacity="${(0.5 + random() * 0.5).toFixed(2)}"`));
    }
    const mx = width * 0.78;
    const my = horizon * 0.28;
    // The second circle, in a dark sky colour, covers the upper right of the moon and leaves a
    // crescent at the lower left.
    parts.push(circle(mx, my, 34 * unit, '#fff3b0'), circle(mx + 14 * unit, my - 9 * unit, 30 * unit, '#2a3670'));
  } else if (plan.weather !== 'rain') {
    const sun = plan.time === 'dusk' ? { x: width * 0.25, y: horizon * 0.8, r: 46, colour: '#ffb35c' } : { x: width * 0.15, y: horizon * 0.26, r: 34, colour: '#ffd84d' };
    parts.push(circle(sun.x, sun.y, (sun.r + 14) * unit, sun.colour, 'opacity="0.35"'), circle(sun.x, sun.y, sun.r * unit, sun.colour));
  }
  const cloudColour = plan.weather === 'rain' ? '#9aa6b8' : plan.time === 'night' ? '#4a5896' : '#ffffff';
  const clouds = plan.scene === 'sky' ? 6 : plan.weather === 'rain' ? 5 : 3;
  for (let i = 0; i < clouds; i += 1) {
    // Each cloud keeps to its own slot of the width and moves at most 0.3 of a slot either way, so
    // they spread out evenly. With 3 clouds the first centre lies between 0.07 and 0.27 of the
    // width.
    const x = ((i + 0.5 + (random() - 0.5) * 0.6) / clouds) * width;
    const y = (0.12 + random() * (plan.scene === 'sky' ? 0.7 : 0.3)) * horizon;
    parts.push(cloud(x, y, (34 + random() * 26) * unit, cloudColour));
  }
  return parts.join('');
}

/**
 * Builds a closed shape: up the left edge, over 3 or 4 bumps, then down to the lower right corner,
 * so its fill covers all the ground below the line. Control points lie 0.5 to 1.5 amplitudes above
 * baseY, and a quadratic curve rises half as far as its control point: an amplitude of 40 gives
 * crests 10 to 30 high.
 */
function hillLine(layout: Layout, baseY: number, amplitude: number, random: () => number): string {
  const { width, height } = layout;
  const bumps = 3 + Math.floor(random() * 2);
  let d = `M0 ${height} L0 ${baseY}`;
  for (let i = 0; i < bumps; i += 1) {
    const x1 = ((i + 0.5) / bumps) * width;
    const x2 = ((i + 1) / bumps) * width;
    d += ` Q${x1.toFixed(1)} ${(baseY - amplitude * (0.5 + random())).toFixed(1)} ${x2.toFixed(1)} ${baseY.toFixed(1)}`;
  }
  return `${d} L${width} ${height} Z`;
}

/**
 * The order of the tests decides: snow ignores the season, and an autumn forest gets the autumn
 * ground rather than the forest green.
 */
function groundColours(plan: PicturePlan): { far: string; near: string } {
  if (plan.scene === 'snow') return { far: '#dfeefa', near: '#f7fbff' };
  if (plan.season === 'autumn') return { far: '#b7c46a', near: '#d9c56a' };
  if (plan.scene === 'forest') return { far: '#5d9e5a', near: '#7cbf5c' };
  return { far: '#8fd071', near: '#a8e07f' };
}

/**
 * The foot of the trunk is at baseY. The crown reaches down over the top of the trunk, so no gap
 * shows; in all the tree is 1.55 times size high.
 */
function roundTree(x: number, baseY: number, size: number, leaves: string): string {
  return rect(x - size * 0.08, baseY - size * 0.9, size * 0.16, size * 0.9, '#8a5d3b') + circle(x, baseY - size * 1.05, size * 0.5, leaves);
}

function pineTree(x: number, baseY: number, size: number, colour: string): string {
  return (
    rect(x - size * 0.06, baseY - size * 0.3, size * 0.12, size * 0.3, '#7a5032') +
    polygon([[x - size * 0.4, baseY - size * 0.25], [x, baseY - size * 1.4], [x + size * 0.4, baseY - size * 0.25]], colour)
  );
}

/**
 * x is the middle of the house and baseY its foot; walls and roof together are 1.2 times size
 * high. The flag changes the window colour alone, and the caller shades the wall beforehand.
 */
function house(x: number, baseY: number, size: number, wall: string, light: boolean): string {
  const w = size;
  const h = size * 0.7;
  return [
    rect(x - w / 2, baseY - h, w, h, wall),
    polygon([[x - w * 0.6, baseY - h], [x, baseY - h - size * 0.5], [x + w * 0.6, baseY - h]], '#c0504d'),
    rect(x - w * 0.12, baseY - h * 0.55, w * 0.24, h * 0.55, '#7a5032'),
    rect(x - w * 0.38, baseY - h * 0.8, w * 0.2, w * 0.2, light ? '#ffe58a' : '#bfe6ff'),
    rect(x + w * 0.18, baseY - h * 0.8, w * 0.2, w * 0.2, light ? '#ffe58a' : '#bfe6ff'),
  ].join('');
}

/**
 * Draws four rows of arcs, at 0.15, 0.4, 0.65 and 0.9 of the water's depth. Lower rows have
 * shorter, thicker arcs, and odd rows start half a step in so that the arcs do not line up. At a
 * width of 800 the first row has arcs 100 wide, one every 160.
 */
function waves(layout: Layout, top: number, bottom: number, colour: string): string {
  const { width } = layout;
  const parts: string[] = [];
  const rows = 4;
  for (let row = 0; row < rows; row += 1) {
    const y = top + ((row + 0.6) / rows) * (bottom - top);
    const step = width / (8 + row * 2);
    let d = '';
    for (let x = (row % 2) * step * 0.5; x < width; x += step * 1.6) {
      d += `M${x.toFixed(1)} ${y.toFixed(1)} q${(step / 2).toFixed(1)} -${(step / 5).toFixed(1)} ${step.toFixed(1)} 0 `;
    }
    parts.push(path(d, 'none', `stroke="${colour}" stroke-width="${2 + row}" stroke-linecap="round" opacity="0.6"`));
  }
  return parts.join('');
}

/**
 * Draws the whole indoor scene without random numbers. The view in the window has its own night
 * colours and is not shaded; at dusk it is the daytime view inside a dimmed room.
 */
function room(plan: PicturePlan, layout: Layout): string {
  const { width, height, horizon } = layout;
  const light = lightFor(plan.time);
  const windowW = width * 0.28;
  const windowH = horizon * 0.55;
  const wx = width * 0.1;
  const wy = horizon * 0.16;
  const view = plan.time === 'night'
    ? [rect(wx, wy, windowW, windowH, '#1d2b64'), circle(wx + windowW * 0.65, wy + windowH * 0.35, windowH * 0.16, '#fff3b0'),
      circle(wx + windowW * 0.2, wy + windowH * 0.25, 2.5, '#fff8d6'), circle(wx + windowW * 0.4, wy + windowH * 0.7, 2, '#fff8d6'),
      circle(wx + windowW * 0.85, wy + windowH * 0.8, 2.2, '#fff8d6')].join('')
    : [rect(wx, wy, windowW, windowH, '#a9dcff'), circle(wx + windowW * 0.3, wy + windowH * 0.35, windowH * 0.14, '#ffd84d'),
      ellipse(wx + windowW * 0.68, wy + windowH * 0.62, windowW * 0.2, windowH * 0.08, '#ffffff')].join('');
  // Painted from back to front: the frame must follow the view to cover its edges, and the rug
  // must follow the floor. Six lines divide the floor into seven boards.
  return [
    rect(0, 0, width, horizon, shade('#f6e3c4', light)),
    rect(0, horizon * 0.62, width, horizon * 0.38, shade('#f0cfa0', light)),
    view,
    `<rect x="${wx}" y="${wy}" width="${windowW}" height="${windowH}" fill="none" stroke="${shade('#ffffff', light)}" stroke-width="${width * 0.012}"/>`,
    `<line x1="${wx + windowW / 2}" y1="${wy}" x2="${wx + windowW / 2}" y2="${wy + windowH}" stroke="${shade('#ffffff', light)}" stroke-width="${width * 0.008}"/>`,
    rect(width * 0.68, horizon * 0.2, width * 0.16, horizon * 0.22, shade('#ffffff', light)),
    polygon([[width * 0.7, horizon * 0.39], [width * 0.75, horizon * 0.28], [width * 0.79, horizon * 0.34], [width * 0.82, horizon * 0.26], [width * 0.82, horizon * 0.39]], shade('#8fd071', light)),
    rect(0, horizon, width, height - horizon, shade('#c8905a', light)),
    ...Array.from({ length: 6 }, (_, i) => `<line x1="0" y1="${horizon + ((i + 1) * (height - horizon)) / 7}" x2="${width}" y2="${horizon + ((i + 1) * (height - horizon)) / 7}" stroke="${shade('#a8743f', light)}" stroke-width="2"/>`),
    ellipse(width / 2, layout.floor - 4, width * 0.36, (height - horizon) * 0.22, shade('#7fb7e6', light)),
    ellipse(width / 2, layout.floor - 4, width * 0.3, (height - horizon) * 0.16, shade('#a9d3f5', light)),
  ].join('');
}

/** Everything behind the props and the characters. */
export function background(plan: PicturePlan, layout: Layout, random: () => number, behindGround: string): string {
  // A room covers the entire picture, so it returns early: behindGround is not drawn and no random
  // number is used up.
  if (plan.scene === 'room') return room(plan, layout);
  const { width, height, horizon } = layout;
  const light = lightFor(plan.time);
  // The caller's behindGround goes between sky and land, so the ground painted next hides its
  // lower part.
  const parts = [rect(0, 0, width, height, 'url(#sky)'), skyObjects(plan, layout, random), behindGround];
  const ground = groundColours(plan);
  const unit = height / 420;
  switch (plan.scene) {
    case 'sky':
      parts.push(
        path(hillLine(layout, horizon, 10 * unit, random), shade('#a8e07f', light)),
        ...Array.from({ length: 7 }, (_, i) => rect((i * width) / 7 + 4, horizon + 6 * unit, width / 7 - 8, 12 * unit, shade(i % 2 === 0 ? '#e8d27a' : '#7cbf5c', light))),
      );
      break;
    case 'sea':
    case 'seaside': {
      // layoutFor gives both of these scenes water; the fallback is there because the type allows
      // undefined.
      const water = layout.water ?? { top: horizon, bottom: height };
      parts.push(rect(0, water.top, width, water.bottom - water.top, shade('#3f8fd2', light)), waves(layout, water.top, water.bottom, shade('#bfe6ff', light)));
      if (plan.scene === 'seaside') {
        parts.push(path(`M0 ${water.bottom + 8} Q${width * 0.5} ${water.bottom - 10} ${width} ${water.bottom + 6} L${width} ${height} L0 ${height} Z`, shade('#f3dc9b', light)));
      }
      break;
    }
    case 'town': {
      parts.push(rect(0, horizon, width, height - horizon, shade('#b9c2cc', light)), rect(0, layout.floor - 6 * unit, width, height, shade('#8c96a3', light)));
      const colours = ['#f2a65a', '#7fb7e6', '#f28b82', '#a8d672', '#ffd36b'];
      // About one house per 150 of width, but at least four: 800 gives 5, and 450 gives 4 instead
      // of 3.
      const count = Math.max(4, Math.round(width / 150));
      for (let i = 0; i < count; i += 1) {
        // The colours repeat when there are more houses than colours. Windows are lit at dusk as
        // well as at night.
        parts.push(house(((i + 0.5) * width) / count, horizon + 4 * unit, (90 + random() * 30) * unit, shade(colours[i % colours.length] ?? '#f2a65a', light), plan.time !== 'day'));
      }
      break;
    }
    default: {
      // The remaining outdoor scenes share these steps, from far to near: distant ground, then
      // trees or a second ridge, then near ground, and fence or pond on top.
      parts.push(path(hillLine(layout, horizon - 8 * unit, 40 * unit, random), shade(ground.far, light)));
      if (plan.scene === 'forest') {
        const leaves = plan.season === 'autumn' ? ['#e8833a', '#d9542b', '#f2b33d'] : ['#3f8f4a', '#4fa35a', '#2f7a3f'];
        const count = Math.round(width / 70);
        for (let i = 0; i < count; i += 1) {
          const x = ((i + 0.3 + random() * 0.4) * width) / count;
          const colour = shade(leaves[i % leaves.length] ?? '#3f8f4a', light);
          // Every third tree, starting with the second, is a pine, which stays green in autumn.
          // Both branches draw one random number, so the kind of tree does not shift the sequence
          // for the next.
          parts.push(i % 3 === 1 ? pineTree(x, horizon + 6 * unit, (90 + random() * 40) * unit, shade('#2f6b3a', light)) : roundTree(x, horizon + 6 * unit, (70 + random() * 30) * unit, colour));
        }
      }
      if (plan.scene === 'hills') {
        // This ridge is painted between the far and the near ground; its crests rise 15 to 45
        // units above its base line.
        parts.push(path(hillLine(layout, horizon + 14 * unit, 60 * unit, random), shade('#79c267', light)));
      }
      parts.push(path(hillLine(layout, horizon + 30 * unit, 18 * unit, random), shade(ground.near, light)));
      if (plan.scene === 'garden') {
        const fenceY = horizon + 26 * unit;
        // Pickets are 16 units wide and start every 26, which leaves gaps of 10. The rail is
        // painted after the loop so that it crosses them all.
        for (let x = 6; x < width; x += 26 * unit) {
          parts.push(polygon([[x, fenceY], [x, fenceY - 40 * unit], [x + 8 * unit, fenceY - 50 * unit], [x + 16 * unit, fenceY - 40 * unit], [x + 16 * unit, fenceY]], shade('#ffffff', light)));
        }
        parts.push(rect(0, fenceY - 32 * unit, width, 6 * unit, shade('#ffffff', light)));
      }
      // Of the scenes that get here only the pond has water. Its five pads are spaced by 0.18 of
      // the width and stray at most a fifth of the depth from the middle line, which keeps their
      // centres inside the ellipse.
      if (layout.water !== undefined) {
        const { top, bottom } = layout.water;
        parts.push(ellipse(width / 2, (top + bottom) / 2, width * 0.46, (bottom - top) / 2, shade('#4f9fd8', light)));
        for (let i = 0; i < 5; i += 1) {
          const x = width * (0.14 + 0.18 * i + (random() - 0.5) * 0.05);
          parts.push(ellipse(x, (top + bottom) / 2 + (random() - 0.5) * (bottom - top) * 0.4, 16 * unit, 6 * unit, shade('#5fb35a', light)));
        }
      }
    }
  }
  return parts.join('');
}

/** Weather drawn over the whole picture. */
export function weatherOverlay(plan: PicturePlan, layout: Layout, random: () => number): string {
  const { width, height } = layout;
  const unit = height / 420;
  // Rain is tested before the scene, so a snow scene with rain gets streaks and no flakes. The
  // numbers of streaks and flakes are fixed, whatever the picture's size.
  if (plan.weather === 'rain') {
    return Array.from({ length: 60 }, () => {
      const x = random() * width;
      const y = random() * height;
      return `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x - 6 * unit).toFixed(1)}" y2="${(y + 18 * unit).toFixed(1)}" stroke="#dbeeff" stroke-width="${(2 * unit).toFixed(1)}" stroke-linecap="round" opacity="0.8"/>`;
    }).join('');
  }
  // Snowfall comes from the scene itself, as the plan's weather has no value for it.
  if (plan.scene === 'snow') {
    return Array.from({ length: 40 }, () => circle(random() * width, random() * height, (1.5 + random() * 2.5) * unit, '#ffffff', 'opacity="0.9"')).join('');
  }
  return '';
}

/**
 * These three need just a foot point, a size and colours, not a layout, so other drawing code can
 * place them anywhere.
 */
export const sceneParts = { roundTree, pineTree, house };
