// The generated utility classes come as one late style sheet: no element of the first screen names them, and
// 3000-odd rules parsed before the first draw would hold it up.
const SHEET_ID = 'kv-global-classes'

let attaching: Promise<void> | undefined

/**
 * Adds the utility classes once, at the end of the body, so that they still follow every head style sheet
 * (the components' and Vant's, lazy ones included) and win over them as before.
 */
export function attachGlobalClasses(doc: Document = document): Promise<void> {
  if (doc.getElementById(SHEET_ID)) return Promise.resolve()
  attaching ??= import('virtual:kv-global-classes')
    .then(({ default: css }) => {
      if (doc.getElementById(SHEET_ID)) return
      const sheet = doc.createElement('style')
      sheet.id = SHEET_ID
      sheet.textContent = css
      doc.body.appendChild(sheet)
    })
    .finally(() => {
      attaching = undefined
    })
  return attaching
}
