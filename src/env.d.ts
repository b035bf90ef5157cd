/// <reference types="vite/client" />

/** True only in the test build (`vite build --mode e2e`). */
declare const __E2E__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
