import { reactive, ref } from 'vue'

/** The names and e-mail of the last provider sign-in, for the sign-up form; memory only. */
export const temporaryData = reactive({ first_name: '', last_name: '', email: '' })
/** The provider token kept when the service has no account for that identity yet. */
export const providerToken = ref('')
