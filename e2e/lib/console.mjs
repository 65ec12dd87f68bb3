// Every journey fails on anything the app logs as an error, and on every content-security report, of any page of
// its browser context: an error a person never sees is still a fault.
import assert from 'node:assert/strict'

const logged = new WeakMap()
const expected = new WeakMap()

/** From before any page script: collects the errors and CSP reports of every page `context` opens. */
export async function watchConsole(context) {
  const errors = []
  logged.set(context, errors)
  // A violation reaches the console only as a browser message in some cases; the event names it in every one.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP report: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline code'} (${e.sourceFile || 'the page'}:${e.lineNumber})`),
    ),
  )
  context.on('console', (message) => {
    if (message.type() !== 'error') return
    const { url, lineNumber } = message.location()
    errors.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`)
  })
}

/**
 * For a journey that provokes them on purpose (the browser logs every answer of status 400 and above): errors
 * matching `pattern` are part of the journey, not faults.
 */
export function expectLogged(page, pattern) {
  expected.set(page.context(), [...(expected.get(page.context()) ?? []), pattern])
}

/** What was logged that no journey expected. */
export function unexpectedErrors(context) {
  const patterns = expected.get(context) ?? []
  return (logged.get(context) ?? []).filter((error) => !patterns.some((p) => p.test(error)))
}

/** Fails with what was logged so far, so a journey stops at the step after the fault. */
export function expectQuietConsole(page) {
  const errors = unexpectedErrors(page.context())
  assert.equal(errors.length, 0, `the page logged errors:\n  ${errors.join('\n  ')}`)
}
