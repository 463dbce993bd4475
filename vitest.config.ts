import { defineConfig } from 'vitest/config';

const shared = ['node_modules/**', 'dist/**', 'e2e/**', '.lumora/**'];

export default defineConfig({
  define: { __LUMORA_BUILD_VERSION__: JSON.stringify('test') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: shared,
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['**/*.test.tsx'],
          exclude: shared,
        },
      },
    ],
  },
});
