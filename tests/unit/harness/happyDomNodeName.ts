// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify reads; browsers answer the real name.
let original: PropertyDescriptor | undefined

export function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.name === 'kvNodeName') return
  const baseGet = base.get
  original = base
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...base,
    get: function kvNodeName(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

/** Puts happy-dom's own getter back, for the test of a document the sanitiser cannot walk. */
export function unfixNodeName(): void {
  if (original) Object.defineProperty(Node.prototype, 'nodeName', original)
  original = undefined
}
