import { describe, expect, it } from 'vitest'
import { normalisePhone } from './accessRules'

describe('phone numbers', () => {
  it.each([
    ['81377778888', '81377778888'],
    ['081377778888', '81377778888'],
    ['6281377778888', '81377778888'],
    ['+6281377778888', '81377778888'],
    ['+62 813-7777-8888', '81377778888'],
    ['0813 7777-8888', '81377778888'],
    ['+62 0813 7777 8888', '81377778888'],
    [' 0813.7777.8888 ', '81377778888'],
    ['(0813) 7777 8888', '81377778888'],
    // the prefix is only ever at the start
    ['81362627788', '81362627788'],
    ['8130', '8130'],
    // typed key by key, a prefix vanishes as it is completed
    ['0', ''],
    ['6', '6'],
    ['62', ''],
    ['+', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // what is left is digits only, and no more than twelve
    ['08a1b3', '813'],
    ['0812345678901234', '812345678901'],
  ])('%j is the login %j', (typed, login) => {
    expect(normalisePhone(typed)).toBe(login)
  })
})
