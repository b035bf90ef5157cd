import { provide } from 'vue'
import { confirmDialogKey } from '@/kit/primitives/confirmDialog'
import ZelConfirmDialog from './ZelConfirmDialog.vue'

/**
 * Gives every button below the caller its confirmation dialog. The page
 * layouts call it, so a page (whose root is a layout) never has to; a page
 * drawn without one calls it itself.
 */
export function provideConfirmDialog(): void {
  provide(confirmDialogKey, ZelConfirmDialog)
}
