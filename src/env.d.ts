/// <reference types="vite/client" />

// Deployment settings, read at build time; all optional.
interface ImportMetaEnv {
  /** API server address; defaults to the origin that serves the app. */
  readonly VITE_BASE_URL?: string
  /** App Store id of the iOS app, for the update prompt. */
  readonly VITE_APP_STORE_ID?: string
  /** Address of the customer-service chat page. */
  readonly VITE_CHAT_LINK?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
