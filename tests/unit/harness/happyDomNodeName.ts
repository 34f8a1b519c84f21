// happy-dom answers '' from Node.prototype's nodeName getter, which DOMPurify reads; browsers answer the real name.
export function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || base.get.name === 'kvNodeName') return
  const baseGet = base.get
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
