import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const description =
  'Apprends à trouver ton Sa, entendre ta voix et créer des mélodies simples avec une shruti.';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon-48.png', 'apple-touch-icon-180.png'],
      manifest: {
        name: 'sonalie',
        short_name: 'sonalie',
        description,
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#dfe8e4',
        background_color: '#dfe8e4',
        icons: [
          { src: '/favicon-48.png', sizes: '48x48', type: 'image/png' },
          { src: '/apple-touch-icon-180.png', sizes: '180x180', type: 'image/png' },
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: { navigateFallback: '/index.html', globPatterns: ['**/*.{js,css,html,png,svg}'] },
    }),
  ],
  // The size check reads which chunks the entry pulls in from the manifest.
  build: { manifest: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Property tests run thousands of cases; a slower machine must not turn them into failures.
    testTimeout: 30_000,
  },
});
