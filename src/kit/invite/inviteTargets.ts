import { translator } from '@/catalogues/translator'
import { invitationLink } from '@/core/config/invitationLink'
import { useConfig } from '@/core/config/useConfig'
import { clipboardAdapter } from '@/core/device/adapters/clipboard'
import { shareAdapter } from '@/core/device/adapters/share'
import { describeError } from '@/core/utils/describeError'
import { AlertService } from '@/kit/feedback/alerts'

export type InviteKind = 'email' | 'link' | 'messenger' | 'whatsapp'

/** The subject and the share sheet's title of every invitation. */
const invitationTitle = 'Brastavo'

/** The invitation text with the customer's code and the invitation link, in the current language. */
function invitationText(code: string, link: string): string {
  return translator.t('share.invite', { id: code, url: link })
}

/**
 * The address a share button opens. Every value is percent-encoded, so a code
 * or a translated text can never add a parameter or change the target.
 */
export function inviteAddress(kind: Exclude<InviteKind, 'link'>, text: string, link: string, appId: string): string {
  const enc = encodeURIComponent
  if (kind === 'email') return `mailto:?subject=${enc(invitationTitle)}&body=${enc(text)}`
  if (kind === 'messenger') return `fb-messenger://share?link=${enc(link)}&app_id=${enc(appId)}`
  return `whatsapp://send?text=${enc(text)}`
}

/** Shares the invitation by one of the four ways; a cancelled or refused share sheet reports nothing. */
export async function shareInvitation(kind: InviteKind, code: string): Promise<void> {
  const link = invitationLink()
  const text = invitationText(code, link)
  if (kind === 'link') {
    try {
      await shareAdapter.current.share({ title: invitationTitle, text, url: link })
    } catch (error) {
      console.log('Share sheet closed:', describeError(error))
    }
    return
  }
  shareAdapter.current.openOutside(inviteAddress(kind, text, link, useConfig().FB_APP_ID))
}

/** Copies the code; the snackbar shows only once the clipboard took it. */
export async function copyReferralCode(code: string): Promise<boolean> {
  try {
    await clipboardAdapter.current.writeText(code)
  } catch (error) {
    console.error('Error copying the code:', describeError(error))
    return false
  }
  AlertService.new({ title: `${code} copiado exitosamente`, icon: { name: 'check_circle', color: '$success' } })
  return true
}
