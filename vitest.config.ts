import { defineConfig } from 'vitest/config';

const shared = ['node_modules/**', 'dist/**', 'e2e/**', '.lumora/**'];
// With a PostgreSQL server named, the backend suites run a second time against it.
const testServerUrl = process.env.LUMORA_TEST_DATABASE_URL;

export default defineConfig({
  define: { __LUMORA_BUILD_VERSION__: JSON.stringify('test') },
  test: {
    // Backend suites start an embedded database per file; under a full parallel run that can take
    // several seconds.
    hookTimeout: 60_000,
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: shared,
          env: { LUMORA_TEST_DATABASE_URL: '' },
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
      ...(testServerUrl
        ? [
            {
              extends: true as const,
              test: {
                name: 'backend-postgres',
                environment: 'node',
                include: ['backend/**/*.test.ts'],
                exclude: shared,
                env: { LUMORA_TEST_DATABASE_URL: testServerUrl },
              },
            },
          ]
        : []),
    ],
  },
});
