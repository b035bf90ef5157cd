import type { Component, InjectionKey } from 'vue'

/**
 * The dialog a button with `preventTrigger` opens. The dialog is a modal shell,
 * and the modal shells are drawn with buttons, so the button does not import
 * it: the page layouts provide it (`provideConfirmDialog`), and tests that
 * mount a button with a confirmation provide it the same way.
 */
export const confirmDialogKey: InjectionKey<Component> = Symbol('confirmDialog')
