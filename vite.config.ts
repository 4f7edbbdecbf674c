import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const backend = process.env.FAKE_BACKEND_URL ?? 'http://localhost:8787';

export default defineConfig({
  plugins: [react()],
  base: './',
  server: {
    proxy: {
      '/api': backend,
      '/files': backend,
      '/__fake': backend,
    },
  },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
  },
});
