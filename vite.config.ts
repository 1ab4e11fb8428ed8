import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import { startAddresses } from './scripts/startAddressesPlugin.ts';

export default defineConfig({
  // Relative base: the same build runs from a web server root and inside the Capacitor shells.
  base: './',
  plugins: [react(), svgr(), startAddresses()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
});
