import { defineConfig } from 'vitest/config';

// Read by the Angular unit-test builder (runnerConfig: true).
export default defineConfig({
  test: {
    environment: 'jsdom',
    // A file's first component test compiles its templates; on a busy machine that alone can pass
    // the 5 s default.
    testTimeout: 20_000,
  },
});
