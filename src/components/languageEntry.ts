// The way to the language page, for the member centre's menu and the login and registration pages.
// Its text is in both languages at once, so a member finds it whichever language is shown.
export const LANGUAGE_ENTRY = { text: 'Bahasa / Language', to: '/language' } as const
