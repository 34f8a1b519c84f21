// The service team's contacts as they leave the app: the QQ chat link, the number to dial, the QR picture to save.
import { sendHelpIndex } from '@/api/service'
import { takeReply } from '@/common/reply'
import { copyText } from '@/common/common'
import { withQuery } from '@/lib/query'
import { createLogger } from '@/lib/log'
import { downloadFile, makePhoneCall, openURL, previewImage, saveImageToPhotosAlbum, showModal } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/service/contacts')

export const QQ_SCHEME = 'mqq'
export const WEIXIN_SCHEME = 'weixin'
export const SAVE_PICTURE = '保存图片'
export const THEME_COLOUR = '#ff5927'

/** The QQ app's chat link for a number of digits only; anything else opens nothing. */
export function qqChatLink(qq: unknown): string | undefined {
  const uin = String(qq ?? '').trim()
  if (!/^\d+$/.test(uin)) return undefined
  return withQuery(`${QQ_SCHEME}://im/chat`, { chat_type: 'wpa', uin, version: 1, src_type: 'web' })
}

/** The number to dial: digits, "+", "-" and blanks only, with at least one digit. */
export function dialableNumber(phone: unknown): string | undefined {
  const text = String(phone ?? '').trim()
  return /^[\d+\- ]+$/.test(text) && /\d/.test(text) ? text : undefined
}

/** Only an http(s) address can be fetched for the album. */
export function isWebAddress(url: unknown): url is string {
  try {
    const { protocol } = new URL(String(url ?? ''))
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Downloads the picture and, when it answered 200 with a picture, saves it; true once saved. */
export async function savePicture(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  try {
    const got = await downloadFile(url)
    if (got.statusCode !== 200 || !got.type.startsWith('image/')) return false
    return await saveImageToPhotosAlbum(got.file, 'service-wechat')
  } catch (err) {
    log.warn('the picture was not saved', err)
    return false
  }
}

export function useServiceContacts() {
  const store = useStore()

  /** The QQ chat, then the mark the server keeps of it. */
  async function telme(qq: unknown): Promise<void> {
    const link = qqChatLink(qq)
    if (!link) {
      log.warn('the service QQ number is not a number')
      return
    }
    await openURL(link, { schemes: [QQ_SCHEME] })
    await takeReply(() => sendHelpIndex(store.app_id), { road: 'service qq mark', logger: log, onRefusal: 'silent' })
  }

  function go(phone: unknown): void {
    const number = dialableNumber(phone)
    if (number) void makePhoneCall(number)
    else log.warn('the service telephone number cannot be dialled')
  }

  function saveImage(url: unknown): void {
    const picture = String(url ?? '')
    if (!picture) return
    previewImage({
      urls: [picture],
      current: 0,
      longPress: {
        itemList: [SAVE_PICTURE],
        itemColor: THEME_COLOUR,
        onChoose: (_index, chosen) =>
          void savePicture(chosen).then((saved) => {
            if (saved) void showModal({ content: '保存成功', showCancel: false })
          }),
      },
    })
  }

  function weixinGo(wechat: unknown): void {
    copyText(String(wechat ?? ''))
    void openURL(`${WEIXIN_SCHEME}://`, { schemes: [WEIXIN_SCHEME] })
  }

  return { telme, go, saveImage, weixinGo }
}
