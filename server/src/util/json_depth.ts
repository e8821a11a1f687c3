/** No request body of the API nests deeper than two levels; this leaves room and stays small. */
export const JSON_DEPTH_MAX = 8;

export const tooDeepMessage = (field: string) => `参数 ${field} 嵌套层数过多`;

/**
 * Whether the JSON text opens more than `limit` arrays or objects inside one another. Reads the
 * text once, before it is parsed, so no later walk over the value can run out of stack.
 */
export function jsonNestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the character after it.
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}
