// resvg rasterises an SVG but writes PNG only, so Chromium's canvas does the JPEG encoding.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { launchChromium } from '../e2e/chromium';

/** The JPEG of `svg` at `quality` (0 to 1), drawn at the size `fitTo` asks for. */
export async function svgToJpeg(svg: string, quality: number, fitTo: ResvgRenderOptions['fitTo']): Promise<Buffer> {
  const png = new Resvg(svg, { fitTo }).render().asPng();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ({ source, jpegQuality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas');
        context.drawImage(image, 0, 0);
        return canvas.toDataURL('image/jpeg', jpegQuality);
      },
      { source: `data:image/png;base64,${Buffer.from(png).toString('base64')}`, jpegQuality: quality },
    );
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}
