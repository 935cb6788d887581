import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fontCutsPlugin } from './scripts/font-cuts.ts';

export default defineConfig({
  // '@/…' names a module by its place under src/, as tsconfig.json's paths do.
  resolve: { tsconfigPaths: true },
  // The reading fonts' cuts are files the build makes: the tests resolve them as it does.
  plugins: [react(), fontCutsPlugin()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sample-service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'eslint.config.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
