// The deployment settings, checked when vite starts: a wrong address fails the build with a message instead of
// shipping an app that cannot reach its backend.

export const SETTING_NAMES = [
  'VITE_API_BASE_URL',
  'VITE_IMAGE_BASE_URL',
  'VITE_AGREEMENT_URL',
  'VITE_SEEK_VIDEO_URL',
  'VITE_SMS_SIGN_SUFFIX',
] as const
export type SettingName = (typeof SETTING_NAMES)[number]

export interface CheckedSettings {
  /** Only the settings that were given, normalised; the others keep the defaults of src/config.ts. */
  values: Partial<Record<SettingName, string>>
  /** What was changed or looks like a slip, for the person building. */
  notes: string[]
}

export class SettingsError extends Error {
  // The message says all; vite would print a stack into its config loader below it and bury it.
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message
  }
}

interface AddressRule {
  example: string
  /** The path must end in this; a missing final slash is added. */
  pathEnd?: string
  /** The path must be exactly this. */
  path?: string
  /** The app appends its own query, so the setting may not carry one. */
  noQuery?: boolean
}

const ADDRESS_RULES: Record<Exclude<SettingName, 'VITE_SMS_SIGN_SUFFIX'>, AddressRule> = {
  VITE_API_BASE_URL: { example: 'https://api.example.com/korvath/api/', pathEnd: '/korvath/api/', noQuery: true },
  VITE_IMAGE_BASE_URL: {
    example: 'https://api.example.com/userfiles/img/static/',
    pathEnd: '/userfiles/img/static/',
    noQuery: true,
  },
  VITE_AGREEMENT_URL: {
    example: 'https://api.example.com/korvath/display/agreement',
    path: '/korvath/display/agreement',
    noQuery: true,
  },
  VITE_SEEK_VIDEO_URL: { example: 'https://cdn.example.com/video/seek.mp4' },
}

const SMS_SUFFIX = /^[a-z]{9}$/
const ABSOLUTE = /^https?:\/\/[^/?#]/i
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

type Checked = { value: string; note?: string } | { problem: string }

function checkAddress(value: string, rule: AddressRule, production: boolean): Checked {
  // URL parsers quietly drop or rewrite whitespace and backslashes; refuse them rather than guess.
  if (/[\s\\]/.test(value)) return { problem: 'has spaces or backslashes' }
  const absolute = ABSOLUTE.test(value)
  if (!absolute && !(value.startsWith('/') && !value.startsWith('//'))) {
    const path = new URL(rule.example).pathname
    return { problem: `must be an absolute http(s) address or a path from the root, like ${rule.example} or ${path}` }
  }
  let url: URL
  try {
    url = absolute ? new URL(value) : new URL(value, 'http://localhost')
  } catch {
    return { problem: 'is not a valid address' }
  }
  if (url.username || url.password) return { problem: 'must not carry a user name or password' }
  if (rule.noQuery && (url.search || url.hash)) return { problem: 'must not have a query or a #fragment' }
  if (production && absolute && url.protocol !== 'https:' && !LOCAL_HOSTS.has(url.hostname)) {
    return { problem: 'must be an https address in a production build (http only for localhost)' }
  }
  let note: string | undefined
  if (rule.pathEnd) {
    if (url.pathname.endsWith(rule.pathEnd.slice(0, -1))) {
      url.pathname += '/'
      note = 'the final slash was missing; added'
    } else if (!url.pathname.endsWith(rule.pathEnd)) {
      return { problem: `must end in ${rule.pathEnd}, like ${rule.example}` }
    }
  }
  if (rule.path && url.pathname !== rule.path) {
    return { problem: `must have the path ${rule.path}, like ${rule.example}` }
  }
  return { value: absolute ? url.href : url.pathname + url.search + url.hash, note }
}

function checkSetting(name: SettingName, value: string, production: boolean): Checked {
  if (name !== 'VITE_SMS_SIGN_SUFFIX') return checkAddress(value, ADDRESS_RULES[name], production)
  if (!SMS_SUFFIX.test(value)) {
    return { problem: "must be 9 lowercase letters a-z, the same as the backend's SMS_SIGN_SUFFIX" }
  }
  return { value }
}

/**
 * Checks the VITE_* settings and returns them normalised; throws one SettingsError that lists every problem.
 * `production` adds the rule that addresses off this machine are https.
 */
export function checkSettings(
  env: Record<string, string | undefined>,
  { production }: { production: boolean },
): CheckedSettings {
  const values: CheckedSettings['values'] = {}
  const notes: string[] = []
  const problems: string[] = []
  for (const name of SETTING_NAMES) {
    const value = env[name]?.trim()
    if (!value) continue
    const checked = checkSetting(name, value, production)
    if ('problem' in checked) {
      problems.push(`  ${name}=${JSON.stringify(env[name])} ${checked.problem}`)
      continue
    }
    values[name] = checked.value
    if (checked.note) notes.push(`${name}: ${checked.note}, using ${checked.value}`)
  }
  const known: readonly string[] = SETTING_NAMES
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('VITE_') && !known.includes(name)) notes.push(`${name} is not a setting of this app; ignored`)
  }
  if (problems.length) {
    throw new SettingsError(
      `The app's settings (VITE_* in the environment or a .env file) are not valid:\n${problems.join('\n')}`,
    )
  }
  return { values, notes }
}
