import { translator } from '@/catalogues/translator'
import { AlertService } from '@/kit/feedback/alerts'

/** The one failure the recovery pages report themselves, whatever the answer's status. */
export function emailNotFound(): void {
  AlertService.new({ title: translator.t('recover_password.email_not_found'), icon: { name: 'close', color: '$danger' } })
}
