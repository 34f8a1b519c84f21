// Member names in the order a JSON text gives them, where parsing would put number-like names first in rising order.
import { describe, expect, it } from 'vitest'
import { memberKeys } from '@/lib/jsonOrder'

describe('memberKeys', () => {
  it.each([
    { name: 'numbered names as sent', text: '{"code":200,"data":{"2":{"list":[]},"1":{"list":[]}}}', path: ['data'], keys: ['2', '1'] },
    { name: 'names mixed with numbers', text: '{"data":{"b":1,"10":2,"a":{"9":0},"3":[{"x":1}]}}', path: ['data'], keys: ['b', '10', 'a', '3'] },
    { name: 'quotes, braces and escapes inside texts', text: '{"msg":"a\\"{,}\\\\","data":{"k\\"1":"}","2":"[,"}}', path: ['data'], keys: ['k"1', '2'] },
    { name: 'the top object', text: ' { "z" : 1 , "1" : 2 } ', path: [], keys: ['z', '1'] },
    { name: 'an empty object', text: '{"data":{}}', path: ['data'], keys: [] },
    { name: 'a list there', text: '{"data":[1,2]}', path: ['data'], keys: undefined },
    { name: 'nothing there', text: '{"code":200,"data":null}', path: ['data'], keys: undefined },
    { name: 'the same name deeper down is not it', text: '{"x":{"data":{"1":0}}}', path: ['data'], keys: undefined },
    { name: 'a text cut short', text: '{"data":{"2":"ab', path: ['data'], keys: undefined },
  ])('$name', ({ text, path, keys }) => expect(memberKeys(text, path)).toEqual(keys))
})
