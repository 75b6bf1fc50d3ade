import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// Relative base so the same build runs from file:// and Capacitor as well as a web server.
export default defineConfig({
  base: './',
  plugins: [preact()],
});
