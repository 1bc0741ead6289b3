/*
 * Checks the one renamed provider code and, with `PG`, that another passes through.
 */
import { expect, it } from 'vitest'
import { providerDisplayName } from './providerName'

it('shows the provider BTI as Kelto and every other code unchanged', () => {
  expect(providerDisplayName('BTI')).toBe('Kelto')
  expect(providerDisplayName('PG')).toBe('PG')
})
