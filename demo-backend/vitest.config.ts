import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The stand-in's tests on their own: plain Node, none of the client's browser set-up.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['demo-backend/**/*.test.ts'],
  },
})
