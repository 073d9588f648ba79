/*
 * Splits the tests by file ending into two projects: `.test.ts` files run in plain Node,
 * `.test.tsx` files under src run in happy-dom, and both extend the shared plugin and mode.
 */
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TAVIREL_ENV_FILE: '.env.test' },
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
  // Logic tests read the stand-in settings of the test build.
  mode: 'test',
})
