// The sandbox's stand-in switches, one file per phone service; tests and the dev panel import them from here, pages never.
// A production build has none of them: every getter answers what a plain browser can really tell.
export { resetSandboxSettings } from './remembered'
export * from './system'
export * from './oneTap'
export * from './kvPlugin'
export * from './apps'
export * from './requestTimeout'
export * from './scan'
export * from './cache'
export * from './rewardVideo'
export * from './adContent'
export * from './share'
// last: its reset tells the network listeners, after every other switch is fresh
export * from './network'
