// Makes sure Debian's Chromium is there for the browser tests: installs it with apt-get when we are
// root on Debian, otherwise says exactly what to install.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium-path.mjs'

if (findChromium()) process.exit(0)

const isRoot = process.getuid?.() === 0
if (isRoot && existsSync('/usr/bin/apt-get')) {
  console.log('Chromium is missing: installing Debian\'s chromium package ...')
  try {
    execSync('apt-get install -y chromium', { stdio: 'inherit' })
  }
  catch {
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' })
  }
  if (findChromium()) process.exit(0)
}
console.error('The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH to its executable.')
process.exit(1)
