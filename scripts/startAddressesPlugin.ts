import { loadEnv, type Plugin } from 'vite';
import { apiBaseUrlOf, uploadBaseUrlOf } from '../src/serverAddresses.ts';

/**
 * Writes the content server's addresses of this build into index.html, where the start script requests
 * the home screen's content and the links connect to the server before the app's code has loaded.
 * The values go in exactly as the app builds its request addresses, so the app recognises the requests.
 */
/** `url` as is, refused when it could break out of the attribute or script string it is written into. */
function checkedAddress(url: string): string {
  if (/["'<>\\\s]/.test(url)) throw new Error(`Server address not usable in index.html: ${url}`);
  return url;
}

export function startAddresses(): Plugin {
  let addresses: Record<string, string> = {};
  return {
    name: 'talemoor-start-addresses',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_');
      addresses = {
        '%TALEMOOR_API_BASE_URL%': checkedAddress(apiBaseUrlOf(env)),
        '%TALEMOOR_UPLOAD_BASE_URL%': checkedAddress(uploadBaseUrlOf(env)),
      };
    },
    transformIndexHtml(html) {
      return Object.entries(addresses).reduce((page, [name, value]) => page.split(name).join(value), html);
    },
  };
}
