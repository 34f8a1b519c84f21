// The order in which a JSON text names an object's members: parsing loses it for keys that read as numbers.

/**
 * The member names of the object at `path` (names of the members leading to it, from the top object), in the order
 * the text gives them; undefined when the text holds no object there or is not JSON enough to scan.
 */
export function memberKeys(text: string, path: readonly string[]): string[] | undefined {
  const stack: string[] = [] // '{' or '[' of each open container
  const trail: (string | null)[] = [] // the member name each open container came under (null in a list or at the top)
  const keys: string[] = []
  let found = false
  let expectKey = false
  let lastKey: string | null = null
  const atPath = () =>
    stack.length === path.length + 1 && stack[stack.length - 1] === '{' && path.every((k, n) => trail[n + 1] === k)
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '"') {
      let end = i + 1
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1
      if (end >= text.length) return undefined
      if (expectKey) {
        let name: string
        try {
          name = JSON.parse(text.slice(i, end + 1)) as string
        } catch {
          return undefined
        }
        if (atPath()) keys.push(name)
        lastKey = name
        expectKey = false
      }
      i = end
    } else if (c === '{' || c === '[') {
      trail.push(stack[stack.length - 1] === '{' ? lastKey : null)
      stack.push(c)
      expectKey = c === '{'
      if (atPath()) found = true
    } else if (c === '}' || c === ']') {
      stack.pop()
      trail.pop()
      expectKey = false
    } else if (c === ',') {
      expectKey = stack[stack.length - 1] === '{'
    }
  }
  return found ? keys : undefined
}
