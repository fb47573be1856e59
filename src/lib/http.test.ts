/*
 * Covers how a response becomes text and how a request is kept within its limits. The charset
 * tests read a Content-Type header, the decoding tests apply the result to bytes, and the limit
 * tests run fetchBytes and within against made-up responses and a fake clock. The UTF-8 decoder is
 * tested hardest: fixed samples first, then generated input whose outcome must match the engine's
 * strict TextDecoder, whether that is a text or a refusal.
 */
import {
  BodyDecodingError,
  charsetOf,
  decodeByContentType,
  decodeUtf8,
  fetchBytes,
  RequestTimeoutError,
  ResponseTooLargeError,
  within,
} from './http';

describe('the charset of a Content-Type', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=Latin1', 'iso-8859-1'],
    ['text/plain; charset = us-ascii ', 'us-ascii'],
    // a parameter without a value is passed over, and the next one read
    ['text/plain; charsetx; charset=us-ascii', 'us-ascii'],
    ['application/json', null],
    ['application/json; charset=x-unknown', null],
    ['application/json; charset=latin1""', null],
    ['application/json; charset="latin1', null],
    ['application/json; charset="utf-8"x', null],
    // only a value quoted as a whole loses its quotes
    ['application/json; charset="utf-"8', null],
    // the media type itself is no parameter
    ['charset=utf-8', null],
    ['', null],
    [null, null],
  ])('of %j is %j', (contentType, charset) => {
    // Quotes come off only when they enclose the whole value, so latin1"" is looked up with its
    // quotes on and not found. The text before the first semicolon is skipped, which is why a bare
    // "charset=utf-8" gives null.
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decoding a body', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('reads Latin-1 where the charset is none it knows, byte for character, past a chunk', () => {
    // 5000 bytes take two rounds of the 4096-byte loop, the second with 904, so a fault where the
    // chunks join would show.
    const long = new Uint8Array(5000).fill(0xe9);
    expect(decodeByContentType(long, 'text/plain; charset=x-unknown')).toBe('é'.repeat(5000));
    expect(decodeByContentType(bytes(0x41, 0xff), null)).toBe('Aÿ');
  });

  it('refuses bytes its charset does not have, by an error that names itself', () => {
    // 0x80 is the first value past US-ASCII. In the second body 0xc3 opens a two-byte sequence,
    // but 0x28 is no continuation byte.
    const cases: [Uint8Array, string][] = [
      [bytes(0x41, 0x80), 'application/json; charset=us-ascii'],
      [bytes(0xc3, 0x28), 'application/json; charset=utf-8'],
    ];
    for (const [body, contentType] of cases) {
      expect(() => decodeByContentType(body, contentType)).toThrow(BodyDecodingError);
    }
    expect(() => decodeUtf8(bytes(0xff))).toThrow(
      expect.objectContaining({ name: 'BodyDecodingError' }),
    );
    // 0x7f is the highest byte US-ASCII has and must pass; the alias "ascii" leads to the same
    // check.
    expect(decodeByContentType(bytes(0x41, 0x7f), 'text/plain; charset=ascii')).toBe('A\u007f');
  });
});

describe('the limits of a request', () => {
  /** A response as a platform's fetch may give it: with a stream, a body without one, or none. */
  const answer = (body: 'stream' | 'no reader' | 'none', size: number, declared?: number) => {
    const data = new Uint8Array(size).fill(0x61);
    // Without the header the declared size is read as 0, which passes the early check, so the
    // limit has to be caught while or after reading.
    const headers = new Headers(
      declared === undefined ? {} : { 'content-length': String(declared) },
    );
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          // A size of 251 arrives as 100, 100 and 51 bytes, so the running count passes 250 only
          // at the third chunk.
          for (let at = 0; at < size; at += 100) controller.enqueue(data.subarray(at, at + 100));
          controller.close();
        },
      });
    // An empty object has no getReader and a null body has nothing to call it on; both send the
    // reader to arrayBuffer instead.
    return {
      headers,
      body: body === 'stream' ? stream() : body === 'no reader' ? {} : null,
      arrayBuffer: async () => data.buffer,
    } as unknown as Response;
  };
  // A null time limit skips the timer altogether, leaving the size as the only limit that can fail
  // these requests.
  const limits = { timeoutMs: null, maxBytes: 250 };

  it.each(['stream', 'no reader', 'none'] as const)(
    'reads a body of %s within its size, and fails one byte past it by an error that names itself',
    async (body) => {
      // Exactly 250 bytes is still allowed, as the limit is compared with "greater than".
      const read = await fetchBytes(async () => answer(body, 250), 'http://127.0.0.1/', {}, limits);
      expect(read.bytes.byteLength).toBe(250);
      await expect(
        fetchBytes(async () => answer(body, 251), 'http://127.0.0.1/', {}, limits),
      ).rejects.toThrow(expect.objectContaining({ name: 'ResponseTooLargeError' }));
    },
  );

  it('fails a body that declares a size past the limit before reading it', async () => {
    // The body holds just 10 bytes, so nothing but the declared 251 can make this request fail.
    const response = answer('stream', 10, 251);
    const arrayBuffer = jest.spyOn(response, 'arrayBuffer');
    await expect(
      fetchBytes(async () => response, 'http://127.0.0.1/', {}, limits),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it('gives up a promise that does not settle in time, by an error that names itself', async () => {
    // The fake clock has to be in place before within is called, because that call sets its timer
    // at once.
    jest.useFakeTimers();
    try {
      const given = within(new Promise(() => {}), 100);
      jest.advanceTimersByTime(100);
      await expect(given).rejects.toThrow(
        expect.objectContaining({ name: 'RequestTimeoutError', constructor: RequestTimeoutError }),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

// The engine's own strict decoder is the reference: the app's must agree with it on every input,
// giving the same text or refusing the same bytes.
const reference = new TextDecoder('utf-8', { fatal: true });

/**
 * Turns a decoder's result into one comparable string. Any error counts as "refused", whatever its
 * class, since the two decoders throw different ones; a decoded text is prefixed and quoted, so it
 * cannot be mistaken for a refusal.
 */
function outcome(decode: (bytes: Uint8Array) => string, bytes: Uint8Array): string {
  try {
    return `text ${JSON.stringify(decode(bytes))}`;
  } catch {
    return 'refused';
  }
}

/**
 * Joins the parts in order: a string as its UTF-8 bytes, an array as raw bytes, which need not be
 * valid UTF-8.
 */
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
    // The percent sample matters because the decoder goes through percent-encoding: escape turns a
    // literal "%" into "%25", so "%E3%81%82" in a body stays those nine characters and does not
    // become "あ".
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
    // The reference must refuse the same bytes, which checks the sample itself and not just our
    // decoder.
    expect(() => reference.decode(new Uint8Array(bytes))).toThrow();
  });

  it('reads a character that straddles the boundary of the pieces it is read in', () => {
    // Pieces are 8192 bytes and "あ" takes three. Starting at 8190 it leaves one byte for the next
    // piece, at 8191 two; at 8192 it begins a piece, and 16383 repeats the split at the second
    // boundary.
    for (const at of [8190, 8191, 8192, 16383]) {
      const bytes = bytesOf('a'.repeat(at), 'あ😀', 'b'.repeat(10));
      expect(decodeUtf8(bytes)).toBe(reference.decode(bytes));
    }
  });

  it('agrees with a strict decoder on well-formed text mixed with stray bytes', () => {
    // a small deterministic generator, so that a failure can be run again
    let seed = 12345;
    const next = (n: number) => {
      // The product can exceed 2^53 and be rounded, but it is rounded alike on each run, so the
      // sequence still repeats.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Includes edges of the encoded lengths: U+0080 and U+07FF are the first and last two-byte
    // characters, and U+FFFF is the last three-byte one.
    const pieces = ['a', '%', '"', 'あ', '新聞', '😀', '\ufffd', '\u0080', '\u07ff', '\uffff'];
    for (let round = 0; round < 3000; round++) {
      const bytes: number[] = [];
      const length = next(12);
      for (let i = 0; i < length; i++) {
        // About one step in four adds a single arbitrary byte, which may break a neighbouring
        // character or, below 0x80, be plain ASCII. Rounds therefore give both valid and malformed
        // input, and a length of 0 gives an empty body.
        if (next(4) === 0) bytes.push(next(256));
        else bytes.push(...Buffer.from(pieces[next(pieces.length)]));
      }
      const input = new Uint8Array(bytes);
      expect(outcome(decodeUtf8, input)).toBe(outcome((b) => reference.decode(b), input));
    }
  });
});
