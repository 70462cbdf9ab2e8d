import { defineConfig } from 'vitest/config';

// Node-side unit tests (the engine, the shared protocol rules, the access rules, the project's scripts) without the Angular builder.
export default defineConfig({
  test: {
    include: ['engine/**/*.test.ts', 'protocol/**/*.test.ts', 'rules/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
