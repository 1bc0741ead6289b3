/*
 * Checks that named icon imports become constants, that other imports stay as written, and that an
 * unknown name throws.
 */
import { describe, expect, it } from 'vitest'
import { inlineIconImports } from './inline-icons.ts'

/**
 * Passed in place of the library's own table, so the expected text does not depend on the real
 * paths.
 */
const PATHS = { matAdd: 'M19 13h-6', matClose: 'M19 6.41L17.59 5' }

describe('inlineIconImports', () => {
  it('turns each named icon, aliased or not, over several lines, into a constant with its path', () => {
    const code = "import { ref } from 'vue'\nimport {\n  matAdd,\n  matClose as closeIcon,\n} from '@quasar/extras/material-icons'\nconst x = 1"
    expect(inlineIconImports(code, PATHS)).toBe("import { ref } from 'vue'\nconst matAdd = \"M19 13h-6\"\nconst closeIcon = \"M19 6.41L17.59 5\"\nconst x = 1")
  })

  it('leaves other imports of the library, and other libraries, alone', () => {
    const code = "import * as all from '@quasar/extras/material-icons'\nimport { fasA } from '@quasar/extras/fontawesome-v6'"
    expect(inlineIconImports(code, PATHS)).toBe(code)
  })

  it('fails the build on a name the library does not have', () => {
    // The call sits in a function so that expect can catch the throw; the pattern demands the
    // icon's name in the message.
    expect(() => inlineIconImports("import { matNope } from '@quasar/extras/material-icons'", PATHS)).toThrow(/matNope/)
  })
})
