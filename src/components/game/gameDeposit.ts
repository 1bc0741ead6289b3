// The deposit view the game dialog offers beside a running game. The cashier lives in pages/, which
// shared components do not import: the layout hands the view in, and the dialog takes it from there.
import type { Component, InjectionKey } from 'vue'

export const GAME_DEPOSIT_VIEW: InjectionKey<Component> = Symbol('game deposit view')
