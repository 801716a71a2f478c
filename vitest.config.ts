import { defineConfig } from 'vitest/config';

// Two projects: plain logic in Node, and the few tests that need a DOM in happy-dom.
export default defineConfig({
  test: {
    env: { TZ: 'Asia/Shanghai' },
    // Resets the shared client, the preference store and the managers before each test.
    setupFiles: ['src/test/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.dom.test.tsx', 'node_modules/**'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts', 'src/**/*.dom.test.tsx'],
          server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
        },
      },
    ],
  },
});
