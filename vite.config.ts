import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';
import { bootFrame } from './scripts/bootFramePlugin.ts';
import { startAddresses } from './scripts/startAddressesPlugin.ts';

export default defineConfig({
  // Relative base: the same build runs from a web server root and inside the Capacitor shells.
  base: './',
  plugins: [
    react(),
    svgr(),
    startAddresses(),
    bootFrame(),
    // The installable web app: a manifest, and a service worker that precaches what starting offline needs
    // (the page, the start script, every screen but the story editor) and keeps the rest of the build's files
    // as they are used (the editor, the share text converter, the install icon). It registers from the
    // platform layer (never inside the native shells), after the first screen is up; the first version takes
    // the page that installed it, and a new version waits for the next start rather than taking over a page
    // being read.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        name: 'Talemoor',
        short_name: 'Talemoor',
        description: "Short children's stories",
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#00b3a2',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-1024.png', sizes: '1024x1024', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp,woff2}'],
        globIgnores: [
          'icons/icon-1024.png',
          'assets/StoryEditor-*',
          'assets/HtmlToMarkdown-*',
          'assets/kindness1.jpg',
          // The reading font arrives only once a reader chooses it (kept by the runtime rule below).
          'assets/hyperlegibleFontFace-*',
          'assets/atkinson-hyperlegible-*',
          '**/node_modules/**',
        ],
        clientsClaim: true,
        runtimeCaching: [
          // The patterns together are the platform layer's KEPT_AS_USED; the first that matches answers.
          {
            // The reading font (its faces' stylesheet and files), fetched only once a reader chooses it: kept
            // from then on, so stories read offline keep their font.
            urlPattern: /\/assets\/(?:hyperlegibleFontFace-[\w-]+\.css|atkinson-hyperlegible-[\w-]+\.woff2?)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'reading-font', expiration: { maxEntries: 12 } },
          },
          {
            // Scripts and styles carry their content's hash in their names: a kept one is never stale.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/.*\.(js|css)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'talemoor-kept-code', expiration: { maxEntries: 200 } },
          },
          {
            // Pictures and icons keep their names across versions: the kept copy answers, then is refreshed.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/(assets|icons)\//.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'talemoor-kept-files', expiration: { maxEntries: 50 } },
          },
        ],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
});
