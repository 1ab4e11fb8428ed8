import type { Plugin } from 'vite';
import { argbToCss } from '../src/appearance/argb.ts';
import { ThemeNotifier } from '../src/appearance/ThemeNotifier.ts';
import { BOOT_FRAME_ID, BOOT_SNAPSHOT_KEY, BOOT_SNAPSHOT_VERSION } from '../src/boot/bootSnapshot.ts';
import { paintBootFrame, type BootFrameSettings } from '../src/boot/paintBootFrame.ts';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web.ts';
import { consentTexts, consentTextsEnglish } from '../src/shell/consent/consentTexts.ts';

const MAIN_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MAIN_STYLE = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/;

/**
 * Makes the built page paint its first frame before any module runs: the main stylesheet inlined (so the
 * frame needs no request of its own), an element for the kept home screen with the inline code that paints
 * it (`paintBootFrame`), and the main script fetched at once but started by that code after the frame.
 * Builds only: the dev server keeps the plain page.
 */
export function bootFrame(): Plugin {
  return {
    name: 'talemoor-boot-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const script = MAIN_SCRIPT.exec(html);
        const style = MAIN_STYLE.exec(html);
        if (script?.[1] === undefined || style?.[1] === undefined) {
          throw new Error('index.html: the main script or stylesheet is not where the boot frame expects it');
        }
        const asset = context.bundle?.[style[1]];
        if (asset?.type !== 'asset') throw new Error(`index.html: no stylesheet ${style[1]} in the build`);
        // The stylesheet's own relative addresses (fonts, pictures) are relative to its folder.
        const folder = style[1].slice(0, style[1].lastIndexOf('/') + 1);
        const css = String(asset.source).replaceAll('url(./', `url(./${folder}`);
        const settings: BootFrameSettings = {
          key: BOOT_SNAPSHOT_KEY,
          version: BOOT_SNAPSHOT_VERSION,
          frameId: BOOT_FRAME_ID,
          mainScript: script[1],
          consent: {
            chinese: consentTexts,
            english: consentTextsEnglish,
            storagePrefix: WEB_PREFERENCE_PREFIX,
            primaryColor: argbToCss(ThemeNotifier.themeColorsList[0] ?? 0xff00b3a2),
          },
        };
        const paint = `<script>(${paintBootFrame.toString()})(${JSON.stringify(settings)});</script>`;
        return html
          .replace(script[0], `<link rel="modulepreload" crossorigin href="${script[1]}">\n    `)
          .replace(style[0], () => `<style>${css}</style>`)
          .replace('</body>', () => `  <div id="${BOOT_FRAME_ID}" hidden></div>\n    ${paint}\n  </body>`);
      },
    },
  };
}
