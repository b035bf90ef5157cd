import type { CurrentUser } from '@/core/api/records/currentUser'

/** The page's editable copy of the customer: only what my data shows or edits. */
export interface ProfileRequest {
  email: string
  first_name: string
  last_name: string
  profile: {
    id?: number
    /** The photo drawn in the frame: the saved address, or a new photo's local address. */
    image_url: string
    /** A photo taken since the last fill; sent with the next save only. */
    image_file?: File
    phone: { id?: number; phone_dial: string; phone_number: string }
  }
}

/** A fresh editable copy from the signed-in user's record. */
export function profileRequestFrom(user: CurrentUser | undefined | null): ProfileRequest {
  const profile = user?.profile ?? undefined
  const phone = profile?.phone ?? undefined
  return {
    email: user?.email ?? '',
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    profile: {
      id: profile?.id,
      image_url: typeof profile?.image_url === 'string' ? profile.image_url : '',
      phone: { id: phone?.id, phone_dial: phone?.phone_dial ?? '', phone_number: phone?.phone_number ?? '' },
    },
  }
}

/**
 * What a save sends under `user`: the names, the unchanged e-mail and the
 * phone, with the photo file only when one was taken. Never a password,
 * privilege or group field, nor the photo's local address.
 */
export function profileSaveBody(request: ProfileRequest): Record<string, unknown> {
  const { phone } = request.profile
  const profile: Record<string, unknown> = {
    id: request.profile.id,
    phone: { id: phone.id, phone_dial: phone.phone_dial, phone_number: phone.phone_number },
  }
  if (request.profile.image_file) profile.image_file = request.profile.image_file
  return { first_name: request.first_name, last_name: request.last_name, email: request.email, profile }
}

/** The largest photo a save sends. */
export const maxPhotoBytes = 10 * 1024 * 1024

/**
 * Why a taken photo cannot be sent (not a picture, or larger than the limit),
 * as a message key; undefined when it can.
 */
export function photoProblem(file: Blob): string | undefined {
  if (!file.type.startsWith('image/') || file.size > maxPhotoBytes) return 'form.errors.incorrect_format'
  return undefined
}
