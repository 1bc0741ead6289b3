// A browser compiles a script's functions as they are first called, on the main thread, in the task
// that calls them: the start chunk's first run, where nearly every function of the framework, the
// toolkit, the stores and the layout is called, is then one long task on a slow phone. A file that
// opens with this comment has all its functions compiled ahead, while it streams in, off the main
// thread (V8's explicit compile hints; other engines read it as a comment).
import type { Plugin } from 'vite'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n'

/** Whether the chunk is one a first visit runs in full as it starts: the entry and the start chunk. */
export function runsInFullAtStart(chunk: { name: string, isEntry: boolean }): boolean {
  return chunk.isEntry || chunk.name === 'start'
}

/** The chunk's code with the hint as its first line (once). */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_AHEAD) ? code : COMPILE_AHEAD + code
}

export function compileHints(): Plugin {
  return {
    name: 'zr7-compile-hints',
    apply: 'build',
    // the comment must be the file's first line: it goes in once the files are written, after the
    // minifier and the preload helper (which writes its list of files at the top) are done with them
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !runsInFullAtStart(file) || !options.dir) continue
        const path = join(options.dir, file.fileName)
        writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')))
      }
    },
  }
}
