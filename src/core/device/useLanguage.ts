import { readonly, ref } from 'vue'

// The language the validation messages follow; set by the start-up and the language
// toggle to the same code they give the translator. Empty until the start-up sets it.
const current = ref('')

export function useLanguage() {
  return {
    current: readonly(current),
    async set(lang: string) {
      current.value = lang
    },
  }
}
