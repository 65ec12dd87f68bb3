import DOMPurify from 'dompurify'

// Rich text comes from the backend; only markup that cannot run anything or reach outside the page survives.
const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
}

const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// Even a link that escapes the click handler (a long press, a keyboard) leaves the app's page alone.
let hooked = false
function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
}

let works: boolean | undefined
/**
 * Some DOM implementations let DOMPurify pass markup through untouched; there the text is shown, not the markup.
 * The probe holds no event handler: parsing one makes the browser report a breach of the page's script policy.
 */
function purifierWorks(): boolean {
  works ??= DOMPurify.isSupported && DOMPurify.sanitize('<p>a<script>1</script></p>') === '<p>a</p>'
  return works
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifierWorks()) return escapeText(html)
  hookLinks()
  return DOMPurify.sanitize(html, OPTIONS) as string
}
