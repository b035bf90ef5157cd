// Shared set-up for unit and component tests.
export {}

// The test build flag is a compile-time constant; unit tests run as the app build.
;(globalThis as { __E2E__?: boolean }).__E2E__ ??= false
