// Small pieces shared by the app's HTTP requests: strict body decoding, charsets, time and size
// limits, and the encodings of query values and form bodies.

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The promise's outcome, or a RequestTimeoutError once `ms` have passed without one (after
 * `onTimeout`, which may cancel the work behind it).
 */
export function within<T>(promise: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

export class ResponseTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`the answer is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

export interface RequestLimits {
  /** The request is given up after this long; null for no limit. */
  timeoutMs: number | null;
  /** A body past this size is not read further, and the request fails. */
  maxBytes: number;
}

function concatenated(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body, failing as soon as it is known to pass `maxBytes`: by its Content-Length before
 * reading, by counting while reading where the body is a stream, and at least by the size of the
 * buffer where the platform's fetch gives nothing but that.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw new ResponseTooLargeError(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concatenated(chunks, size);
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => {});
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
}

/**
 * Fetches a URL and reads its whole body within the limits; the connection is aborted when one is
 * passed, and the promise ends even where a platform's fetch ignores the abort. React Native's own
 * clients have no time limit at all, so without one a silent server keeps a screen busy for good,
 * and without a size limit an endless answer fills the memory. A body that `wanted` turns down is
 * not read.
 */
export async function fetchBytes(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  limits: RequestLimits,
  wanted: (response: Response) => boolean = () => true,
): Promise<{ response: Response; bytes: Uint8Array }> {
  const controller = new AbortController();
  const run = async () => {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    if (!wanted(response)) {
      controller.abort();
      return { response, bytes: new Uint8Array(0) };
    }
    try {
      return { response, bytes: await readBody(response, limits.maxBytes) };
    } catch (error) {
      controller.abort();
      throw error;
    }
  };
  if (limits.timeoutMs === null) return run();
  return within(run(), limits.timeoutMs, () => controller.abort());
}

/** A body whose bytes are not valid in its charset. */
export class BodyDecodingError extends TypeError {
  constructor(charset: string) {
    super(`the body is not valid ${charset}`);
    this.name = 'BodyDecodingError';
  }
}

// Bytes go into a string 8 KiB at a time: a call takes only so many arguments.
const CHUNK = 8192;
const NON_ASCII = /[\x80-\xff]/;

/**
 * The body's text; malformed UTF-8 (a stray or missing continuation byte, an overlong form, a
 * surrogate, a code point past U+10FFFF) is an error, never a replacement character. A leading
 * byte order mark is dropped, as a decoder does.
 *
 * Every step runs in the engine's own code, never byte by byte in JS, which an engine without a
 * JIT runs many times slower: the bytes become one character each; ASCII is then the text as it
 * stands; otherwise `escape` writes each byte from 0x80 up as %XX and `decodeURIComponent` reads
 * the UTF-8 back, refusing whatever is not well formed.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode.apply(
      null,
      bytes.subarray(at, at + CHUNK) as unknown as number[],
    );
  }
  if (!NON_ASCII.test(binary)) return binary;
  let text: string;
  try {
    text = decodeURIComponent(escape(binary));
  } catch {
    throw new BodyDecodingError('UTF-8');
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names and aliases of the three charsets we read.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a Content-Type header names, when it names one of ours; null otherwise. */
export function charsetOf(contentType: string | null): Charset | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_NAMES[value] ?? null;
  }
  return null;
}

/** Decodes a body by its Content-Type's charset, ISO-8859-1 when it names none we know. */
export function decodeByContentType(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (charset === 'utf-8') return decodeUtf8(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    const chunk = bytes.subarray(i, i + 4096);
    if (charset === 'us-ascii' && chunk.some((b) => b > 0x7f)) {
      throw new BodyDecodingError('US-ASCII');
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * The text with each lone surrogate replaced by U+FFFD, as a URL parser writes it. A JSON string
 * may hold one ("\ud800"), and encodeURIComponent throws on it. By hand, since Hermes may lack
 * String.prototype.toWellFormed.
 */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\ufffd'));
}

/**
 * A value put into a query. Letters, digits and - . _ ~ go out as they are, other text as its
 * UTF-8 percent-encoding, so that "&", "#", "+", "=" or "%" in a value cannot cut or bend the query.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** An application/x-www-form-urlencoded body: pairs in the given order, spaces as "+". */
export function formBody(pairs: [string, string][]): string {
  const encode = (text: string) => encodeQueryValue(text).replace(/%20/g, '+');
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}
