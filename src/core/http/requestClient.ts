import axios from 'axios'
import { readonly, ref } from 'vue'

/** A request without an answer after this long ends like any other failed request. */
export const requestTimeoutMs = 30_000

const pending = ref(0)

/** The number of requests of `requestClient` that have left and not yet ended. */
export const pendingRequests = readonly(pending)

/**
 * The app's one HTTP client. It carries the API requests and the card-tokenising
 * calls to the payment gateways, so it adds no headers of its own: the API's
 * identifying headers are added per request by the request hook.
 */
export const requestClient = axios.create({ timeout: requestTimeoutMs })

requestClient.interceptors.request.use((config) => {
  pending.value += 1
  return config
})

requestClient.interceptors.response.use(
  (response) => {
    pending.value = Math.max(0, pending.value - 1)
    return response
  },
  (error: unknown) => {
    pending.value = Math.max(0, pending.value - 1)
    return Promise.reject(error)
  },
)
