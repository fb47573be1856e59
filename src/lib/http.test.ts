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
    // the media type itself is no parameter
    ['charset=utf-8', null],
    ['', null],
    [null, null],
  ])('of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decoding a body', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('reads Latin-1 where the charset is none it knows, byte for character, past a chunk', () => {
    const long = new Uint8Array(5000).fill(0xe9);
    expect(decodeByContentType(long, 'text/plain; charset=x-unknown')).toBe('é'.repeat(5000));
    expect(decodeByContentType(bytes(0x41, 0xff), null)).toBe('Aÿ');
  });

  it('refuses bytes its charset does not have, by an error that names itself', () => {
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
    expect(decodeByContentType(bytes(0x41, 0x7f), 'text/plain; charset=ascii')).toBe('A\u007f');
  });
});

describe('the limits of a request', () => {
  /** A response as a platform's fetch may give it: with a stream, a body without one, or none. */
  const answer = (body: 'stream' | 'no reader' | 'none', size: number, declared?: number) => {
    const data = new Uint8Array(size).fill(0x61);
    const headers = new Headers(
      declared === undefined ? {} : { 'content-length': String(declared) },
    );
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < size; at += 100) controller.enqueue(data.subarray(at, at + 100));
          controller.close();
        },
      });
    return {
      headers,
      body: body === 'stream' ? stream() : body === 'no reader' ? {} : null,
      arrayBuffer: async () => data.buffer,
    } as unknown as Response;
  };
  const limits = { timeoutMs: null, maxBytes: 250 };

  it.each(['stream', 'no reader', 'none'] as const)(
    'reads a body of %s within its size, and fails one byte past it by an error that names itself',
    async (body) => {
      const read = await fetchBytes(async () => answer(body, 250), 'http://127.0.0.1/', {}, limits);
      expect(read.bytes.byteLength).toBe(250);
      await expect(
        fetchBytes(async () => answer(body, 251), 'http://127.0.0.1/', {}, limits),
      ).rejects.toThrow(expect.objectContaining({ name: 'ResponseTooLargeError' }));
    },
  );

  it('fails a body that declares a size past the limit before reading it', async () => {
    const response = answer('stream', 10, 251);
    const arrayBuffer = jest.spyOn(response, 'arrayBuffer');
    await expect(
      fetchBytes(async () => response, 'http://127.0.0.1/', {}, limits),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it('gives up a promise that does not settle in time, by an error that names itself', async () => {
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
