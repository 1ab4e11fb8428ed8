/*
 * Turns one picture plan into a complete SVG string. composePicture gets the layout, lets
 * placeCast give the characters their positions, has the props drawn around those positions, and
 * then joins the layers from back to front, so a later string covers an earlier one. One random
 * sequence seeded from the name runs through props, background and weather in that order; an extra
 * draw in one of them shifts what comes after it.
 */
import { characters, habitat } from './characters';
import { ellipse, group } from './drawing';
import type { PicturePlan } from './picturePlan';
import type { Placed } from './props';
import { drawProps } from './props';
import type { Layout } from './scenes';
import { background, layoutFor, skyGradient, weatherOverlay } from './scenes';
import { randomSequence } from './drawing';

function placeCast(plan: PicturePlan, layout: Layout): Placed[] {
  const { width, height, floor } = layout;
  const unit = height / 420;
  const counts = new Map<string, number>();
  const variantOf = (name: string): number => {
    const count = counts.get(name) ?? 0;
    counts.set(name, count + 1);
    return count;
  };
  // In the air everyone but the water animals joins the row; elsewhere only ground animals do.
  const walkers = plan.cast.filter((name) => (layout.airborne ? habitat(name) !== 'water' : habitat(name) === 'ground'));
  const groundScale = unit * (walkers.length <= 1 ? 1.7 : walkers.length === 2 ? 1.5 : 1.25);
  const spread = Math.min(width * 0.56, walkers.length * width * 0.22);
  const besideWhale = plan.cast.includes('whale') && !layout.airborne;
  const centre = layout.airborne ? width * 0.45 : width * (besideWhale ? 0.36 : walkers.length === 1 ? 0.52 : 0.5);
  const placed: Placed[] = [];
  walkers.forEach((name, index) => {
    // A lone walker takes the centre, which also avoids dividing by zero. Three walkers at width
    // 1000 get a spread of 560 and stand at 220, 500 and 780.
    const x = walkers.length === 1 ? centre : centre - spread / 2 + (spread * index) / (walkers.length - 1);
    const y = layout.airborne ? height * (0.62 + (index % 2) * 0.12) : floor;
    placed.push({ name, x, y, scale: groundScale, variant: variantOf(name) });
  });
  // Walkers are already in the list, so cast[0] is a walker whenever there is one, and held props
  // attach to it.
  for (const name of plan.cast) {
    if (walkers.includes(name)) continue;
    if (habitat(name) === 'water') {
      const water = layout.water ?? { top: layout.horizon, bottom: height };
      const inSea = plan.scene === 'sea';
      if (name === 'whale') {
        const x = walkers.length > 0 ? width * 0.74 : width * (inSea ? 0.52 : 0.55);
        placed.push({ name, x, y: inSea ? height * 0.78 : water.bottom - 2 * unit, scale: unit * (inSea ? 1.25 : 0.85), variant: variantOf(name) });
      } else {
        const x = plan.cast.includes('whale') ? width * 0.2 : width * 0.5;
        placed.push({ name, x, y: inSea ? height * 0.97 : water.bottom - 10 * unit, scale: unit * 1.1, variant: variantOf(name) });
      }
    } else {
      placed.push({ name, x: width * 0.74, y: height * (layout.airborne ? 0.45 : 0.4), scale: unit * 1.1, variant: variantOf(name) });
    }
  }
  return placed;
}

/** The whole picture as SVG text, drawn the same way every time for the same name. */
export function composePicture(plan: PicturePlan, width: number, height: number, name: string): string {
  const layout = layoutFor(plan, width, height);
  const random = randomSequence(name);
  const cast = placeCast(plan, layout);
  const props = drawProps(plan, layout, cast, random);
  const figures = cast
    .map((placed) => {
      const shadow = habitat(placed.name) === 'ground' && !layout.airborne
        ? ellipse(placed.x, placed.y, 34 * placed.scale, 6 * placed.scale, '#000000', 'opacity="0.12"')
        : '';
      // The scale applies first, around the figure's own origin, so it does not move the standing
      // point.
      return shadow + group(characters[placed.name](placed.variant), `translate(${placed.x.toFixed(1)} ${placed.y.toFixed(1)}) scale(${placed.scale.toFixed(3)})`);
    })
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs>${skyGradient(plan)}</defs>`,
    background(plan, layout, random, props.behindGround),
    props.back,
    figures,
    props.front,
    weatherOverlay(plan, layout, random),
    '</svg>',
  ].join('');
}
