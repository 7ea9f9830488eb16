import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { port: 5173, strictPort: true, host: 'localhost' },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  // The SQLite build finds its wasm file next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    css: false,
    // Component tests drive whole pages against the demo back end; a busy machine needs room.
    testTimeout: 30000,
  },
});
