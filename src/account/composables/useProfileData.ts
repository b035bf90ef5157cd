import { computed, ref } from 'vue'
import { currentUserService } from '@/core/api/resources/currentUser'
import { endsSession, errorMessageOf, errorToastText, toastService } from '@/core/http/toast'
import { useAuth } from '@/core/session/useAuth'
import { useUtils } from '@/core/utils/useUtils'
import { AlertService } from '@/kit/feedback/alerts'
import {
  fieldProblems,
  photoProblem,
  problemKey,
  profileRequestFrom,
  refusalReasons,
  profileSaveBody,
  type FieldProblem,
  type ProfileFieldName,
  type ProfileRequest,
} from './profileRequest'

/** My data: the editable copy, the edit mode, the photo and the save. */
export function useProfileData() {
  const { translate } = useUtils()
  const user = useAuth().useUser()
  // Filled once; later reloads of the record reach it only through Cancel.
  const userRequest = ref<ProfileRequest>(profileRequestFrom(user.value))
  const isEditing = ref(false)
  const photoError = ref('')
  /** What the service refused in the last save, by field; emptied by the next save or a cancel. */
  const problems = ref<Partial<Record<ProfileFieldName, FieldProblem>>>({})
  // Words of the current language: the messages follow a language switch.
  const fieldErrors = computed(() => {
    const texts: Partial<Record<ProfileFieldName, string>> = {}
    for (const [name, problem] of Object.entries(problems.value) as [ProfileFieldName, FieldProblem][]) {
      const key = problemKey(problem, (candidate) => translate(candidate) !== candidate)
      texts[name] = translate(key, problem.value === undefined ? undefined : { value: problem.value })
    }
    return texts
  })

  function startEditing(): void {
    isEditing.value = true
  }

  /** Drops every edit and a photo that was taken. */
  function cancelEditing(): void {
    isEditing.value = false
    photoError.value = ''
    problems.value = {}
    userRequest.value = profileRequestFrom(user.value)
  }

  function takePhoto(file: File): void {
    const problem = photoProblem(file)
    if (problem) {
      photoError.value = problem
      return
    }
    photoError.value = ''
    userRequest.value.profile.image_file = file
  }

  function showPhoto(webPath: string): void {
    if (photoError.value) return
    userRequest.value.profile.image_url = webPath
  }

  // The page is back in view mode with the edited values whatever the answer, so a
  // failed save says so plainly: the changes were not saved, and why when it is known.
  function notSaved(why: string): void {
    toastService.new(translate('form.errors.changes_not_saved'), why, '$danger', '$white', 'update')
  }

  /**
   * Starts the save and leaves edit mode at once; the fields keep what was
   * typed whatever the answer. A refusal puts each field's reason beside it,
   * and the page's own toast says the changes were not saved and why.
   */
  function save(): void {
    isEditing.value = false
    problems.value = {}
    const body = profileSaveBody(userRequest.value)
    void currentUserService().update(undefined, { body }, {
      onResponse: () => AlertService.new({ title: translate('actions.updated_successfully'), icon: { name: 'check_circle', color: '$success' } }),
      tellsRefusal: true,
      onResponseError: (status, answer) => {
        if (status === 422) problems.value = fieldProblems(answer)
        // An ended session has its own toast, and the page is left.
        if (endsSession(answer)) return
        notSaved(refusalReasons(problems.value, translate) || errorToastText(errorMessageOf(answer) ?? '', 'form.errors'))
      },
      onRequestError: () => notSaved(translate('form.errors.no_answer')),
    })
  }

  return { user, userRequest, isEditing, photoError, fieldErrors, startEditing, cancelEditing, takePhoto, showPhoto, save }
}
