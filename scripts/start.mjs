// npm start: install what is missing, run the sandbox and the app, print the address.
import { spawn } from 'node:child_process'
import { ensureNodeModules, root, bin, sandboxEnv, waitForHttp } from './lib.mjs'

ensureNodeModules()
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4010)
const appPort = Number(process.env.APP_PORT ?? 5173)
/**
 * Later spreads win: the sandbox's settings replace same-named variables from the shell, and both
 * servers start with the merged result.
 */
const env = { ...process.env, ...sandboxEnv(sandboxPort), APP_PORT: String(appPort) }

const children = [
  spawn(bin('tsx'), ['mock/server.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] }),
]
const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0) }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A child ended by a signal reports a null code and a normal exit reports 0, so just a non-zero
// code brings the other server down.
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a server stopped; shutting down'); stop() } })

const url = `http://127.0.0.1:${appPort}/`
// The waits run in turn: the sandbox is checked after the app has answered, and the address is
// printed once both have.
if (await waitForHttp(url) && await waitForHttp(`http://127.0.0.1:${sandboxPort}/__sandbox/scenario`)) {
  console.log(`\nKelvaro is running at ${url}  (sandbox backend at http://127.0.0.1:${sandboxPort}/)\nPress Ctrl+C to stop.`)
} else {
  console.error('the servers did not come up')
  stop()
}
