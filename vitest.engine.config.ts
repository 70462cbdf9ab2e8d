import { defineConfig } from 'vitest/config';

// The engine is plain TypeScript, tested on Node without the Angular builder.
export default defineConfig({
  test: {
    include: ['engine/**/*.test.ts'],
    environment: 'node',
  },
});
