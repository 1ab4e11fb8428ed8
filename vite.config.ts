import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';
import { startAddresses } from './scripts/startAddressesPlugin.ts';

export default defineConfig({
  // Relative base: the same build runs from a web server root and inside the Capacitor shells.
  base: './',
  plugins: [
    react(),
    svgr(),
    startAddresses(),
    // The installable web app: a manifest, and a service worker that precaches every file of the build (each
    // lazily loaded screen included). It registers from the platform layer (never inside the native shells)
    // and a new version waits for the next start rather than taking over a page being read.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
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
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        runtimeCaching: [
          {
            // The reading font (its faces' stylesheet and files), fetched only once a reader chooses it: kept
            // from then on, so stories read offline keep their font.
            urlPattern: /\/assets\/(?:hyperlegibleFontFace-[\w-]+\.css|atkinson-hyperlegible-[\w-]+\.woff2?)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'reading-font', expiration: { maxEntries: 12 } },
          },
        ],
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
