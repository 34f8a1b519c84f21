// Placing a telephone call. The browser hands a tel: address to the one opener; tests record the number.
import { openURL } from './url'

export interface PhoneCaller {
  call(number: string): Promise<boolean>
}

export let phoneCaller: PhoneCaller = {
  call: (number) => openURL(`tel:${number}`, { schemes: ['tel'] }),
}

export const setPhoneCaller = (impl?: PhoneCaller) => {
  phoneCaller = impl ?? { call: (number) => openURL(`tel:${number}`, { schemes: ['tel'] }) }
} // tests, sandbox

export const makePhoneCall = (number: string): Promise<boolean> => phoneCaller.call(number)
