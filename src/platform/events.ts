import mitt from 'mitt'

// One app-wide bus: pages tell each other about changes without holding references.
export type AppEvents = Record<string | symbol, unknown>

export const events = mitt<AppEvents>()
