import { defineConfig } from 'vite';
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
  plugins: [packageManifest(version)],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
});
