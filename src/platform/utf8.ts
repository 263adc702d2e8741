// Text as UTF-8 bytes and back, without relying on the engine's text encoders (the device
// engine may lack them).

/** Lone surrogates cannot be written as UTF-8; they are sent as U+FFFD instead of failing. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else if (isHigh || (unit >= 0xdc00 && unit <= 0xdfff)) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of wellFormed(text)) {
    const code = ch.codePointAt(0) ?? 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

/** UTF-8 text of the bytes; a malformed sequence throws when fatal, else reads as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  let out = '';
  let i = 0;
  const bad = (): void => {
    if (fatal) throw new Error('The body is not valid UTF-8');
    out += '\uFFFD';
    i++;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    const need = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : 3;
    if (b >= 0x80 && (b < 0xc2 || b > 0xf4)) {
      bad();
      continue;
    }
    if (i + need >= bytes.length && need > 0) {
      bad();
      continue;
    }
    let code = need === 0 ? b : b & (0x3f >> need);
    let ok = true;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) ok = false;
      code = (code << 6) | (c & 63);
    }
    const min = [0, 0x80, 0x800, 0x10000][need];
    if (!ok || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      bad();
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}
