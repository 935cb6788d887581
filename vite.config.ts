import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconFontSubset } from './scripts/icon-font-subset.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [react(), iconFontSubset(), precompress()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: Object.fromEntries(
      ['/api', '/tovimar-settings.json', '/__test'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.SAMPLE_PORT ?? '8787'}`,
      ]),
    ),
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
