import type { FullConfig } from '@playwright/test'
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

async function waitUntilUp(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    }
    catch {}
    await new Promise(r => setTimeout(r, 150))
  }
  throw new Error(`the stand-in back end did not answer at ${url}`)
}

/** Starts a stand-in back end on a free port, serving the built client, with its control path on. */
export async function startStandIn(): Promise<{ baseURL: string, stop: () => Promise<void> }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts', '--port', String(port), '--game-port', '0', '--control', '--dist', process.env.E2E_DIST ?? 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TOKEN_TTL: process.env.TOKEN_TTL ?? '1800' },
  })
  const baseURL = `http://127.0.0.1:${port}`
  await waitUntilUp(`${baseURL}/server/status/ZR7`, 30_000)
  return {
    baseURL,
    stop: async () => {
      child.kill('SIGTERM')
    },
  }
}

/** Checks once that the stand-in starts; each worker then starts its own (see fixtures.ts). */
export default async function globalSetup(): Promise<void> {
  const { stop } = await startStandIn()
  await stop()
}

/** The update journey's second build, made once a run under the output folder and removed after the run. */
export function secondBuildFolder(outputDir: string): string {
  return join(outputDir, 'second-build')
}

export function removeSecondBuilds(config: FullConfig): void {
  for (const project of config.projects) rmSync(secondBuildFolder(project.outputDir), { recursive: true, force: true })
}
