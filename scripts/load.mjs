// npm run load: 50 signed-in users over every screen's read calls, against the dev backend and, in the same run,
// against a plain node:http server answering one fixed envelope: the second figure is what this client can reach at
// all on this machine, so the ratio says how much of it the backend gets. Loopback only; bounded in requests and time.
import { spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort, startBackend } from '../e2e/lib/backend.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const HOST = '127.0.0.1'
const USERS = 50
const WARM_REQUESTS = 3000
// Each measured phase stops at whichever comes first.
const MAX_REQUESTS = 40_000
const MAX_MS = 15_000
const GOAL_RATIO = 0.7
const GOAL_P95_MS = 30

const guard = setTimeout(() => {
  console.error('load: gave up after 3 minutes')
  process.exit(1)
}, 180_000)
guard.unref()

const PHONES = ['13800000001', '13800000002', '13800000003', '13800000004']
const page = { pageNo: 1, pageSize: 10 }

// What each screen asks for when it opens, read calls only: the same list against the same world every run.
const MIX = [
  // launch, home, campus
  ['sy/advertising', {}],
  ['sy/banner', {}],
  ['sy/quick', {}],
  ['sy/nengliRemark', {}],
  ['sy/courseType1', {}],
  ['sy/label', {}],
  ['sy/courseList', { ...page, topFlag: 1 }],
  ['sy/courseList', page],
  ['sy/schoolList', {}],
  ['sy/schoolDetail', { id: 1 }],
  // course
  ['sy/periodList', { id: 1, channel: 1 }],
  ['sy/orderCourse', page],
  ['sy/myCoupon', { ...page, status: '' }],
  ['sy/listOfRedemptionCodes', page],
  // discovery and the learning plan
  ['sy/courseType2', { id: 1 }],
  ['sy/experienceType', {}],
  ['sy/experience', { ...page, type: 1 }],
  ['sy/hotSearch', {}],
  ['sy/studyPlanType', {}],
  ['sy/studyPlan', { ...page, type: 1 }],
  ['sy/courseType1Have', {}],
  ['sy/courseType2Have', { id: 1 }],
  ['sy/myCourse', { ...page, type1: 1, type2: 0 }],
  ['sy/wishlistCover', {}],
  ['sy/wishList', page],
  // exercise history
  ['sy/periodCommitList', { period: 1 }],
  // assessment and its history
  ['sy/testPrice', {}],
  ['sy/historyReport', page],
  // mall
  ['sy/goodsBanner', {}],
  ['sy/goodsType1', {}],
  ['sy/goodsType2', { type1: 1 }],
  ['sy/goodsList', page],
  ['sy/goodsDetail', { id: 1 }],
  ['sy/address', {}],
  ['sy/goodsOrderList', page],
  // works
  ['sy/creationType', {}],
  ['sy/creation', { ...page, label: 1 }],
  ['sy/myCreation', page],
  ['sy/creationDetail', { id: 1 }],
  ['sy/commentList', { ...page, id: 1 }],
  // account
  ['sy/info', {}],
  ['sy/contactUs', {}],
  ['sy/grade', {}],
  ['sy/myCollect', { ...page, type: 1 }],
  // rewards
  ['sy/pointsRules', {}],
  ['sy/myIntegral', page],
  ['sy/pointsRanking', page],
  ['sy/signInList', {}],
  ['sy/signInData', {}],
  ['sy/signInRule', {}],
  ['sy/badgeList', {}],
  ['sy/memberBadgeList', {}],
  ['sy/myTeam', page],
  ['sy/inviteRemarks', {}],
].map(([endpoint, body]) => ({ path: `/korvath/api/${endpoint}`, endpoint, body: JSON.stringify(body) }))

// The ceiling: the same framing, one small envelope, nothing else.
const PLAIN = `
const { createServer } = require('node:http')
const body = Buffer.from(JSON.stringify({ result: 0, resultNote: '', data: [] }))
const server = createServer((req, res) => {
  req.resume()
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length })
    res.end(body)
  })
})
server.listen(Number(process.env.PORT), '${HOST}', () => console.log('listening'))
process.on('SIGTERM', () => process.exit(0))
`

async function startPlain() {
  const port = await freePort()
  const child = spawn(process.execPath, ['-e', PLAIN], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] })
  process.on('exit', () => child.kill('SIGKILL'))
  await new Promise((resolve, reject) => {
    child.stdout.once('data', resolve)
    child.once('exit', () => reject(new Error('the plain server exited')))
  })
  return { port, stop: () => child.kill('SIGTERM') }
}

// fetch, as the app and the journeys call the API; its pool keeps connections alive.
async function post(port, call, token) {
  const started = performance.now()
  try {
    const res = await fetch(`http://${HOST}:${port}${call.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apptoken: token },
      body: call.body,
    })
    const body = await res.text()
    return { ok: res.status === 200, ms: performance.now() - started, body }
  } catch {
    return { ok: false, ms: performance.now() - started }
  }
}

/** USERS clients, each one request at a time. */
async function run(port, tokens, { requests, ms }) {
  const times = []
  let errors = 0
  let next = 0
  const started = performance.now()
  const deadline = started + ms
  await Promise.all(
    tokens.map(async (token, user) => {
      let i = user * 7
      while (next < requests && performance.now() < deadline) {
        next++
        const call = MIX[i++ % MIX.length]
        const { ok, ms: took } = await post(port, call, token)
        times.push(took)
        if (!ok) errors++
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  times.sort((a, b) => a - b)
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0
  return { count: times.length, perSecond: times.length / seconds, p50: at(0.5), p95: at(0.95), errors }
}

const line = (name, r) =>
  `${name.padEnd(18)} ${String(Math.round(r.perSecond)).padStart(6)} req/s   p50 ${r.p50.toFixed(1).padStart(5)} ms   p95 ${r.p95.toFixed(1).padStart(5)} ms   ${r.count} requests, ${r.errors} errors`

let backend
let plain
try {
  backend = await startBackend({ root, env: { LIMIT_PER_ACCOUNT: '1000', LIMIT_PER_ADDRESS: '1000' } })
  const tokens = []
  for (let i = 0; i < USERS; i++) tokens.push(await backend.signIn(PHONES[i % PHONES.length], 'dovrel123'))

  // Every call of the mix must answer, or the figure would count refusals.
  for (const call of MIX) {
    const { ok, body = '' } = await post(backend.port, call, tokens[0])
    if (!ok || Number(JSON.parse(body).result) !== 0) throw new Error(`${call.endpoint} did not answer: ${body.slice(0, 200)}`)
  }

  plain = await startPlain()
  await run(backend.port, tokens, { requests: WARM_REQUESTS, ms: MAX_MS })
  await run(plain.port, tokens, { requests: WARM_REQUESTS, ms: MAX_MS })
  const api = await run(backend.port, tokens, { requests: MAX_REQUESTS, ms: MAX_MS })
  const ceiling = await run(plain.port, tokens, { requests: MAX_REQUESTS, ms: MAX_MS })

  console.log(`Dovrel load — ${USERS} signed-in users, ${MIX.length} read calls in turn, Node ${process.versions.node}`)
  console.log(line('dev backend', api))
  console.log(line('plain node:http', ceiling))
  const ratio = api.perSecond / ceiling.perSecond
  const met = ratio >= GOAL_RATIO && api.p95 <= GOAL_P95_MS && api.errors === 0
  console.log(`ratio ${ratio.toFixed(2)} (goal ≥ ${GOAL_RATIO} at p95 ≤ ${GOAL_P95_MS} ms, 0 errors): ${met ? 'met' : 'not met'}`)
} finally {
  plain?.stop()
  await backend?.stop()
}
