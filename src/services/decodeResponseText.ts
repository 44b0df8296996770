// True ISO-8859-1: the WHATWG decoder maps these labels to windows-1252 instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

// Strict 7-bit ASCII: the WHATWG decoder maps these labels to windows-1252 too.
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso646-us',
  'iso-ir-6',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

interface ContentType {
  readonly mimeType: string;
  readonly charset: string | undefined;
}

function parseContentType(header: string | null): ContentType {
  const [type = '', ...parameters] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    break;
  }
  return { mimeType: type.trim().toLowerCase(), charset };
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const outside = bytes.findIndex((byte) => byte > 0x7f);
  if (outside >= 0) throw new TypeError(`byte 0x${bytes[outside]?.toString(16)} at ${outside} is not ASCII`);
  return decodeLatin1(bytes);
}

function decoderFor(charset: string): ((bytes: Uint8Array) => string) | undefined {
  if (LATIN1_LABELS.has(charset)) return decodeLatin1;
  if (ASCII_LABELS.has(charset)) return decodeAscii;
  try {
    const decoder = new TextDecoder(charset, { fatal: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The body as text by the charset its Content-Type names; JSON without a charset is UTF-8, anything else
 * without a known charset Latin-1. Malformed bytes in a multi-byte charset throw.
 */
export function decodeResponseText(bytes: Uint8Array, contentType: string | null): string {
  const { mimeType, charset: namedCharset } = parseContentType(contentType);
  // "charset=" with nothing after it names no charset.
  const charset = namedCharset === '' ? undefined : namedCharset;
  const named = charset === undefined ? undefined : decoderFor(charset);
  if (named) return named(bytes);
  if (charset === undefined && mimeType === 'application/json') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeLatin1(bytes);
}
