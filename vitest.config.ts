import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    // components are tested at a phone's width; the desktop layout (from 1024 px) by the journeys
    environmentOptions: { happyDOM: { width: 390, height: 844 } },
    globals: true,
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // a first mount loads the toolkit's and the page's modules; on a busy machine that alone can pass 5 s
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}))
