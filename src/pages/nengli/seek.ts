// The review of one submitted attempt: the user's answers beside the key, question by question, with a jump
// through the answer sheet.
import type { Emitter } from 'mitt'
import { reactive } from 'vue'
import { records } from '../../api/envelope'
import type { Id } from '../../api/types'
import { decodeQueryValue, type Shared } from '../../app'
import { createFileArea } from '../../components/question/fileArea'
import type { PageEvents } from '../../keys'
import type { Query } from '../../shell/page'
import type { PageOverlays } from './learnAnswer'
import { plainTitle, prepareReview, reviewLook, showQuestion, type CardQuestion } from '../../components/question/question'

/**
 * Loads one attempt's answer sheet and steps through it. Moves come from `next` and from the
 * sheet's `changeDt` event, and both pass through `show`, so the range check and the audio pause
 * hold for either.
 */
export function createSeek(shared: Shared, events: Emitter<PageEvents>, overlays: PageOverlays) {
  const state = reactive({
    dataList: [] as CardQuestion[],
    current: 0,
    currentDetails: undefined as CardQuestion | undefined,
    title: '',
    id: '',
    time: '0',
    loading: false,
    loaded: false,
  })
  const files = createFileArea(shared.ctx)
  let closed = false
  let sheetTimer: ReturnType<typeof setTimeout> | undefined

  function show(position: number): void {
    // A position outside the list is ignored. That covers `next` on the last question, a
    // `changeDt` value that is not a number, and a jump made before the list has arrived.
    if (!state.dataList[position]) return
    // Paused before the card changes, so that a recording does not play on under another question.
    files.pause()
    showQuestion(state, position, plainTitle)
  }

  async function load(query: Query): Promise<void> {
    state.id = decodeQueryValue(query.id) ?? ''
    state.time = decodeQueryValue(query.time) || '0'
    // Subscribed before the request goes out, so the sheet's jumps are heard as soon as there is a
    // list.
    events.on('changeDt', (position) => show(Number(position)))
    if (!state.id) {
      state.loaded = true
      return
    }
    state.loading = true
    const envelope = await shared.call('sy/periodAnswerSheet', { uniqueNumber: state.id })
    state.loading = false
    state.loaded = true
    // On failure the list stays empty with `loaded` set; after `unload` the reply is dropped.
    if (!envelope || closed) return
    state.dataList = prepareReview(records(envelope.dataList))
    show(0)
  }

  return {
    state,
    files,
    load,
    isLast: () => state.current >= state.dataList.length - 1,
    next(): void {
      show(state.current + 1)
    },
    /** Published first; the overlay is shown from a zero-delay timer after it. */
    openSheet(): void {
      // Built once at the tap, so the event and the delayed overlay agree on the position even if
      // it changes in between.
      const payload = { list: state.dataList, type: 1 as const, current: state.current }
      events.emit('dati', payload)
      // A second tap before the timer fires replaces it, so the overlay is asked for once.
      clearTimeout(sheetTimer)
      sheetTimer = setTimeout(() => void overlays.show('dati', { ...payload }), 0)
    },
    look: (optionId: Id, sub?: number) => (state.currentDetails ? reviewLook(state.currentDetails, optionId, sub) : 'neutral'),
    play(): void {
      if (state.currentDetails) files.play(state.currentDetails)
    },
    pause: () => files.pause(),
    unload(): void {
      closed = true
      // Without this a sheet requested just before leaving would still open over the next page.
      clearTimeout(sheetTimer)
      files.close()
    },
  }
}
