/** Puts a text on the clipboard, by the clipboard API where the page may use it, else by a selected text area. */
export async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Permission refused or not a secure context: the older way below may still work.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

/** The clipboard's text; a refusal (no permission, not a secure context) is the platform's failure. */
export async function readText(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    throw { errMsg: 'getClipboardData:fail' }
  }
}
