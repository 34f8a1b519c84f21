// The app and the sandbox agree on the sandbox's address through these build settings.
export function sandboxEnv(sandboxPort) {
  const base = `http://127.0.0.1:${sandboxPort}`
  return {
    SANDBOX_PORT: String(sandboxPort),
    VITE_MAIN_API: `${base}/api/`,
    VITE_GAME_API: `${base}/gamebox/`,
    VITE_SHORT_TV_API: `${base}/shorttv/`,
    VITE_PAGE_HOST: `${base}/h5`,
    VITE_CLOUD_API: `${base}/cloud/`,
    VITE_SANDBOX_CONTROL: `${base}/__sandbox/`,
  }
}
