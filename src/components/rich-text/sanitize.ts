import DOMPurify from 'dompurify'

// Rich text comes from the backend; only markup that cannot run anything or reach outside the page survives.
const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
}

const escapeText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

let works: boolean | undefined
/** Some DOM implementations let DOMPurify pass markup through untouched; there the text is shown, not the markup. */
function purifierWorks(): boolean {
  works ??= DOMPurify.isSupported && DOMPurify.sanitize('<p>a<img src="x" onerror="1"></p>') === '<p>a<img src="x"></p>'
  return works
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!purifierWorks()) return escapeText(html)
  return DOMPurify.sanitize(html, OPTIONS) as string
}
