import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    // Lets the asset decoder see each number's source text, as modern browsers do.
    execArgv: ['--harmony-json-parse-with-source'],
  },
});
