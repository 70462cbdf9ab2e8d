import { defineConfig } from 'vitest/config';

// Read by the Angular unit-test builder (runnerConfig: true).
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
