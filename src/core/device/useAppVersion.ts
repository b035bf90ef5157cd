import { readonly, ref } from 'vue'

// False from the moment the API refused this app version until its next successful answer.
const isMatching = ref(true)

export function useAppVersion() {
  return {
    isMatching: readonly(isMatching),
    mismatch: () => void (isMatching.value = false),
    match: () => void (isMatching.value = true),
  }
}
