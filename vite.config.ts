import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
// @ts-expect-error plain JS build step
import { desktopArchive } from './scripts/desktopArchive.mjs';
import { readFileSync } from 'node:fs';
// @ts-expect-error plain JS build step shared with the tests
import { packageManifest } from './scripts/packageManifest.mjs';

/** The game's version, from the package: the manifest's first line and the menu's label say the same. */
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  plugins: [
    // installable and playable offline after one visit; the host's own paths, the broker's address and the download parts stay online only
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icon.svg', 'favicon-32.png', 'apple-touch-icon.png'],
      manifest: {
        id: './',
        name: 'Velhora Durozivude',
        short_name: 'Velhora',
        description: 'Terk edilmiş bir malikanede hayatta kalma korku oyunu.',
        lang: 'tr',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#07060a',
        theme_color: '#07060a',
        // drawn from icon.svg by `npm run icons`
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // woff2 only: every browser with service workers reads it, so the .woff fallbacks are never fetched
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,woff2,gltf,glb,json,mp3,ogg,webmanifest}'],
        // peer-opts.js names the co-op broker of the host serving the page: always asked of the network, so a
        // broker that moves (another port, another host) is found on the next visit
        globIgnores: ['indir/**', 'host/**', 'peer-opts.js'],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        navigateFallbackDenylist: [/\/host\//, /\/indir\//],
        cleanupOutdatedCaches: true,
        // a new build takes over as soon as it is installed, even with a tab of the old one open
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
    desktopArchive(version),
    // brotli and gzip copies of the text files beside them, which the host server sends to browsers that take them
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|txt|gltf)$/,
      threshold: 1024,
      logLevel: 'silent',
    }),
    // last: the manifest lists every file the steps above wrote
    packageManifest(version),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
});
