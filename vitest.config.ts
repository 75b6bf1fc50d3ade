import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { optionalReferences } from './tools/optionalReferences/plugin.ts';

export default defineConfig({
  plugins: [preact(), optionalReferences()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src/app', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/jsdomSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    // Lets the asset decoder see each number's source text, as modern browsers do.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
