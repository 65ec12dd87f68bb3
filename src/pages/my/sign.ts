// Daily sign-in: five independent loads, one sign-in at a time, and the study poster painted once per opening.
import { computed, reactive } from 'vue'
import { homeLink, type HomeLink } from '../../api/appLinks'
import { amount, count, record, text } from '../../api/envelope'
import type { SignInState, StudyFigures } from '../../api/records/rewards'
import type { UserInfo } from '../../api/types'
import { getCurrenDay, type Shared } from '../../app'
import type { ShareAnswer } from '../../shell/page'
import { createPosterFile } from '../../components/poster/lifecycle'

export const STRIP_DAYS = [1, 2, 3, 4, 5, 6, 7] as const

export interface StripCell {
  day: number
  reached: boolean
  picture: string
}

/** Day k is reached once `num` is at least k. */
export function stripCells(num: unknown): StripCell[] {
  // With `num` 3, days 1 to 3 are reached and get sign0.png, while days 4 to 7 get sign1.png. A
  // count above 7 simply reaches the whole strip.
  const n = count(num)
  return STRIP_DAYS.map((day) => ({ day, reached: n >= day, picture: n >= day ? '/static/bg/sign0.png' : '/static/bg/sign1.png' }))
}

/** The home tab reads `invite`; `uid` names the user the link came from. */
export function invitePath(user: Pick<UserInfo, 'id' | 'inviteCode'> | undefined): HomeLink {
  // Before the user has loaded the link carries neither value, so sharing still works early.
  return user ? homeLink({ invite: text(user.inviteCode), uid: text(user.id) }) : homeLink()
}

export function createSign(shared: Shared) {
  const state = reactive({
    signIn: { num: 0, status: 0 } as Required<SignInState>,
    figures: { period: 0, duration: 0, signIn: 0, time: '' },
    src: '',
    rules: '',
    user: undefined as UserInfo | undefined,
    picture: '',
    open: false,
    signing: false,
    arrived: { src: false, figures: false, user: false },
  })
  const poster = createPosterFile(shared, state)
  let painted = false

  // Needs all three loads, because the poster is drawn from the picture address, the figures and
  // the user together. `painted` is a plain variable, so setting it does not re-evaluate this by
  // itself. It takes effect when a state field next changes, and keeps this false even if
  // `picture` is emptied later.
  const painting = computed(
    () => state.arrived.src && state.arrived.figures && state.arrived.user && !state.picture && !painted,
  )

  async function fetchList(): Promise<void> {
    const envelope = await shared.call('sy/signInList')
    const data = record<SignInState>(envelope?.data)
    // A failed call or a reply without a record keeps the previous count and status on screen.
    if (data) state.signIn = { num: count(data.num), status: amount(data.status) }
  }

  async function fetchFigures(): Promise<void> {
    const data = record<StudyFigures>((await shared.call('sy/signInData'))?.data)
    // Leaving early keeps the arrived flag down, so the poster is not painted with zero figures.
    if (!data) return
    // Merged into the existing object so that `time`, which load sets, survives.
    Object.assign(state.figures, { period: amount(data.period), duration: amount(data.duration), signIn: amount(data.signIn) })
    state.arrived.figures = true
  }

  async function fetchUser(): Promise<void> {
    const loaded = await shared.getUserInfo()
    if (!loaded) return
    state.user = loaded.userInfo
    state.arrived.user = true
  }

  async function fetchPoster(): Promise<void> {
    const data = record<{ url?: unknown }>((await shared.call('sy/signInPoster'))?.data)
    if (!data) return
    state.src = text(data.url)
    state.arrived.src = true
  }

  async function fetchRules(): Promise<void> {
    const data = record<{ content?: unknown }>((await shared.call('sy/signInRule'))?.data)
    if (data) state.rules = text(data.content)
  }

  return {
    state,
    painting,
    strip: computed(() => stripCells(state.signIn.num)),
    load(): void {
      // The date on the poster is the phone's; which day counts is the server's to say.
      state.figures.time = getCurrenDay().timeCurrent
      // None of the five is awaited. Each writes its own part of the state, so they may finish in
      // any order and one failing leaves the others alone.
      void fetchFigures()
      void fetchUser()
      void fetchRules()
      void fetchPoster()
      void fetchList()
    },
    async signIn(): Promise<void> {
      // Only status 0 lets a sign-in through, and `signing` drops taps made while the call is out.
      if (state.signing || state.signIn.status !== 0) return
      state.signing = true
      const envelope = await shared.call('sy/signIn')
      state.signing = false
      // The new count and status are read back from the server, not worked out here.
      if (envelope) await fetchList()
    },
    painted(file: string): void {
      // Set before the file is handed on, so that a state change made by `accept` already finds
      // `painting` switched off.
      painted = true
      poster.accept(file)
    },
    save: poster.save,
    share: poster.share,
    copyCode: () => shared.setClipboardData(text(state.user?.inviteCode)),
    shareAnswer(): ShareAnswer {
      return { title: '快来加入我们~', imageUrl: shared.src(state.src), path: invitePath(state.user) }
    },
    close: poster.close,
  }
}
