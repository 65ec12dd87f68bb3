import { onUnmounted } from 'vue'
import { LOAD_FAILED } from '../api/envelope'
import { usePage } from '../shell/page'
import type { OverlayId } from '../shell/routeTable'
import { useApp } from './context'

/** Opens and closes the overlays declared for the page that calls it. */
export function useOverlays() {
  const { overlays, stack, platform } = useApp()
  const page = usePage()
  const declared = (id: OverlayId) =>
    stack.mounted.value.find((e) => e.id === page.id)?.def.overlays?.includes(id) ?? false
  return {
    async show(id: OverlayId, props: Record<string, unknown> = {}): Promise<boolean> {
      if (!declared(id)) {
        if (import.meta.env.DEV) console.warn(`[overlay] ${id} is not declared for ${page.route}`)
        return false
      }
      const shown = await overlays.show(page.id, id, props)
      if (!shown) platform.ui.toast(LOAD_FAILED)
      return shown
    },
    hide: (id: OverlayId) => overlays.hide(page.id, id),
  }
}

/** What the back key does while the calling overlay is up (left unset, it hides the overlay). */
export function useOverlayBack(id: OverlayId, handler: () => void): void {
  const { overlays } = useApp()
  const page = usePage()
  onUnmounted(overlays.onBack(page.id, id, handler))
}
