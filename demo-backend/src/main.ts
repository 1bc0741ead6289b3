import { parseArgs } from 'node:util'
import { buildServer } from './app'
import { SEED_LOGINS } from './seed'

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost'])

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

function positiveNumber(name: string, value: string): number {
  const parsed = Number(value)
  if (!Number.isFinite(parsed) || parsed < 0 || (name === 'port' && !Number.isInteger(parsed))) fail(`--${name} must be a number, got "${value}"`)
  return parsed
}

const USAGE = 'usage: tsx demo-backend/src/main.ts [--port 8080] [--host 127.0.0.1] [--control] [--token-ttl 1800] [--dist dist]'

function readOptions() {
  try {
    return parseArgs({
      options: {
        'port': { type: 'string', default: process.env.PORT ?? '8080' },
        'host': { type: 'string', default: '127.0.0.1' },
        'control': { type: 'boolean', default: process.env.DEMO_CONTROL === '1' },
        'token-ttl': { type: 'string', default: process.env.TOKEN_TTL ?? '1800' },
        'dist': { type: 'string', default: 'dist' },
      },
      strict: true,
    }).values
  }
  catch (error) {
    fail(`${(error as Error).message}\n${USAGE}`)
  }
}

const values = readOptions()

// The stand-in has known passwords and, with --control, a reset switch: it never leaves this machine.
if (!LOOPBACK.has(values.host)) fail(`--host must be a loopback address (127.0.0.1, ::1, localhost), got "${values.host}"`)
const port = positiveNumber('port', values.port)
const tokenTtlSeconds = positiveNumber('token-ttl', values['token-ttl'])
if (tokenTtlSeconds === 0) fail('--token-ttl must be above 0')

const app = await buildServer({ control: values.control, tokenTtlSeconds, distDir: values.dist })
const address = await app.listen({ port, host: values.host }).catch((error: Error) => fail(`cannot listen on ${values.host}:${port}: ${error.message}`))
const { demo } = SEED_LOGINS
console.log(`ZR7 stand-in back end listening on ${address}`)
console.log(`Demo member: login ${demo.loginName}, password ${demo.password}`)
console.log(`Token lifetime ${tokenTtlSeconds} s; control path ${values.control ? 'ON at /__control' : 'off'}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
