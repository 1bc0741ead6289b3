/*
 * Checks the rewriting of icon imports as plain text in and text out, with no bundler running.
 */
import { describe, expect, it } from 'vitest'
import { splitIconImports } from './icon-modules.ts'

describe('splitIconImports', () => {
  it('turns each named icon, aliased or not, over several lines, into an import of its own', () => {
    // The comma after the last name leaves an empty piece, which must not become an import.
    const code = "import { ref } from 'vue'\nimport {\n  matAdd,\n  matClose as closeIcon,\n} from '@quasar/extras/material-icons'\nconst x = 1"
    expect(splitIconImports(code)).toBe("import { ref } from 'vue'\nimport matAdd from 'virtual:icon/matAdd'\nimport closeIcon from 'virtual:icon/matClose'\nconst x = 1")
  })

  it('leaves other imports of the library, and other libraries, alone', () => {
    // The first import has no braces and the second another path, so neither matches.
    const code = "import * as all from '@quasar/extras/material-icons'\nimport { fasA } from '@quasar/extras/fontawesome-v6'"
    expect(splitIconImports(code)).toBe(code)
  })
})
