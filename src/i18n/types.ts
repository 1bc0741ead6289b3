import type id from './id'

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }

/** The shape every catalogue has: the Indonesian one's keys, each leaf a text. */
export type Catalogue = Texts<typeof id>
