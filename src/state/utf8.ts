// Hermes builds may lack TextEncoder/TextDecoder; these fall back to a plain coder.

export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const out: number[] = [];
  // Iteration goes by code point, so a valid surrogate pair arrives as one character.
  for (const char of text) {
    let code = char.codePointAt(0)!;
    // A lone surrogate becomes U+FFFD, as with TextEncoder.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    // The ranges choose one to four bytes: "€" (0x20ac) takes three, 0xe2 0x82 0xac.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Throws on bytes that are not valid UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    // 0 marks bytes that can't start a character: continuation bytes, and 0xc0 and 0xc1, which
    // could only begin overlong forms.
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) throw new Error('Invalid UTF-8');
    // Strips the length bits: for 0xc3 0xa9, 0xc3 & 0x1f is 3, and (3 << 6) | 0x29 gives 0xe9,
    // "é".
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let j = 1; j < length; j++) {
      const next = bytes[i + j];
      if ((next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      code = (code << 6) | (next & 63);
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}
