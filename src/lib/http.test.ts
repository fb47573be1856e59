import { BodyDecodingError, decodeUtf8 } from './http';

// The engine's own strict decoder is the reference: the app's must agree with it on every input,
// giving the same text or refusing the same bytes.
const reference = new TextDecoder('utf-8', { fatal: true });

function outcome(decode: (bytes: Uint8Array) => string, bytes: Uint8Array): string {
  try {
    return `text ${JSON.stringify(decode(bytes))}`;
  } catch {
    return 'refused';
  }
}

const bytesOf = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
  );

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', bytesOf('{"status":0}'), '{"status":0}'],
    ['Japanese', bytesOf('{"title":"少子化対策"}'), '{"title":"少子化対策"}'],
    ['a character outside the BMP', bytesOf([0xf0, 0x9f, 0x98, 0x80]), '😀'],
    ['a replacement character written in the body', bytesOf([0xef, 0xbf, 0xbd]), '\ufffd'],
    ['a percent sign beside non-ASCII text', bytesOf('%E3%81%82 あ %'), '%E3%81%82 あ %'],
    ['a NUL', bytesOf([0x00, 0x41]), '\u0000A'],
    ['a leading byte order mark, dropped', bytesOf([0xef, 0xbb, 0xbf], '{}'), '{}'],
    ['nothing', bytesOf(), ''],
  ])('reads %s', (_, bytes, text) => {
    expect(decodeUtf8(bytes)).toBe(text);
  });

  it.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['a sequence cut short', [0xe3, 0x81]],
    ['a sequence cut short by ASCII', [0xe3, 0x41, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a five-byte form', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['0xFF', [0xff]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(BodyDecodingError);
    expect(() => reference.decode(new Uint8Array(bytes))).toThrow();
  });

  it('reads a character that straddles the boundary of the pieces it is read in', () => {
    for (const at of [8190, 8191, 8192, 16383]) {
      const bytes = bytesOf('a'.repeat(at), 'あ😀', 'b'.repeat(10));
      expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
    }
  });

  it('agrees with a strict decoder on well-formed text mixed with stray bytes', () => {
    // a small deterministic generator, so that a failure can be run again
    let seed = 12345;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pieces = ['a', '%', '"', 'あ', '新聞', '😀', '\ufffd', '\u0080', '\u07ff', '\uffff'];
    for (let round = 0; round < 3000; round++) {
      const bytes: number[] = [];
      const length = next(12);
      for (let i = 0; i < length; i++) {
        if (next(4) === 0) bytes.push(next(256));
        else bytes.push(...Buffer.from(pieces[next(pieces.length)]));
      }
      const input = new Uint8Array(bytes);
      expect(outcome(decodeUtf8, input)).toBe(outcome((b) => reference.decode(b), input));
    }
  });
});
