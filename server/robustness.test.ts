import { describe, expect, it } from 'vitest'
import { testBackend } from './test/helpers'

const badRequest = { result: 1, resultNote: '请求参数错误' }

describe('bad input', () => {
  it.each([
    ['text that is not JSON', '{phone:'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
  ])('answers %s with an envelope', async (_case, body) => {
    const { status, envelope } = await testBackend().call('appLogin', body)
    expect([status, envelope]).toEqual([200, badRequest])
  })

  it.each([
    ['appLogin', { phone: 13800000001, password: 'dovrel123' }],
    ['sendSms', { phone: '13712345678', sign: 'x', timestamp: '1700000000000' }],
    ['sy/courseList', { pageNo: 'first', pageSize: 10 }],
    ['sy/courseList', { pageNo: 1, pageSize: 100000 }],
    ['sy/schoolList', { province: ['北京市'] }],
    ['wxBindPhone', { thirdId: 'wx-demo-new', phone: '13912345678', code: '123456', school: { id: 1 }, grade: 1 }],
  ])('refuses %s with a field of the wrong type', async (endpoint, body) => {
    expect((await testBackend().call(endpoint, body)).envelope).toEqual(badRequest)
  })

  it.each(['sy/nothing', 'constructor', '__proto__', 'sy/info/extra'])('answers the unknown endpoint %s', async (name) => {
    const { status, envelope } = await testBackend().call(name)
    expect([status, envelope]).toEqual([404, { result: 1, resultNote: '接口不存在' }])
  })

  it('answers a GET on the API with an envelope', async () => {
    const response = await testBackend().app.request('/korvath/api/sy/advertising')
    expect(response.status).toBe(405)
    expect(await response.json()).toEqual({ result: 1, resultNote: '请求方式错误' })
  })

  it('answers an internal failure with status 500 and no trace', async () => {
    const backend = testBackend()
    backend.db.close()
    const { status, envelope } = await backend.call('sy/advertising')
    expect([status, envelope]).toEqual([500, { result: 1, resultNote: '服务器内部错误' }])
    expect(backend.log.some((line) => line.startsWith('[error] POST /korvath/api/sy/advertising'))).toBe(true)
  })
})

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://example.com', null],
    ['http://localhost.example.com', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const response = await testBackend().app.request('/korvath/api/sy/info', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apptoken' },
    })
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed)
    if (allowed) expect(response.headers.get('Access-Control-Allow-Headers')).toContain('apptoken')
  })
})
