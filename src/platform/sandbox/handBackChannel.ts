// The channel the sandbox's hand-back page (on the app's own origin) posts a link's launch arguments to; no imports, the dev server reads it too.
export const HAND_BACK_CHANNEL = 'kv:handback'
