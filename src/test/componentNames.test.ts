// A component's declared name is what the dev tools and warnings show and what a KeepAlive list
// would match: it is its file's name, so a renamed view cannot keep an old one.
import { readFileSync } from 'node:fs'
import { basename, relative } from 'node:path'
import { expect, it } from 'vitest'
import { sourceFiles, src } from './sourceGraph'

it('every component that declares a name is named as its file', () => {
  const misnamed = sourceFiles(src).filter(file => file.endsWith('.vue')).flatMap((file) => {
    const declared = /defineOptions\(\{[^}]*\bname:\s*'([^']+)'/.exec(readFileSync(file, 'utf8'))?.[1]
    return declared === undefined || declared === basename(file, '.vue') ? [] : [`${relative(src, file)}: ${declared}`]
  })
  expect(misnamed).toEqual([])
})
