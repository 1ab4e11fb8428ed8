import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './shell.css';
import type { PlatformName } from '../platform/device/definitions';
import { defineIonic } from '../ui/ionic';
import { mirrorSizeConfigToCss } from '../ui/SizeConfig';

/**
 * Binds the UI toolkit to the platform, once per process: Ionic in the platform's design language (iOS on
 * iOS, Material elsewhere) with its elements and styles, and the screen units as CSS custom properties.
 */
export function bindToolkit(platform: PlatformName): void {
  defineIonic(platform === 'ios' ? 'ios' : 'md');
  mirrorSizeConfigToCss(document.documentElement);
}
