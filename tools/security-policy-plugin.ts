// The built page's content security policy, written into index.html as a meta element and into the
// static hosts' headers file, where it can also say frame-ancestors.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The origin of the update server, or undefined when the app asks its own origin. */
export function updateOrigin(baseUrl: string | undefined): string | undefined {
  const trimmed = baseUrl?.trim();
  if (!trimmed) return undefined;
  const origin = URL.canParse(trimmed) ? new URL(trimmed).origin : 'null';
  if (origin === 'null') throw new Error(`BREWVIA_UPDATE_BASE_URL is not an http(s) address: ${baseUrl}`);
  return origin;
}

/** The policy of the built page; the dev server goes without it, as hot reloading needs inline code. */
function contentSecurityPolicy(styleHashes: readonly string[], extraConnectOrigin?: string): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
    `connect-src 'self'${extraConnectOrigin ? ` ${extraConnectOrigin}` : ''}`,
    "img-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ];
  return directives.join('; ');
}

/** The policy's hash source for the text of an inline style element. */
function styleHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

/**
 * The headers file with the page's whole policy in its Content-Security-Policy line, beside the
 * frame-ancestors that only a header can carry.
 */
export function headersWithPolicy(headersFile: string, policy: string): string {
  const line = /^(\s+Content-Security-Policy:)\s*(.*)$/im;
  const found = line.exec(headersFile);
  if (!found) throw new Error('_headers has no Content-Security-Policy line');
  return headersFile.replace(line, `$1 ${policy}; ${found[2]}`);
}

export function contentSecurityPolicyMeta(extraConnectOrigin: string | undefined): Plugin {
  let policy: string | undefined;
  return {
    name: 'brewvia:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) => {
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html lost its charset meta element');
        // Each inline style element is allowed by its own hash, and nothing else inline is.
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((style) =>
          styleHash(style[1] ?? ''),
        );
        policy = contentSecurityPolicy(hashes, extraConnectOrigin);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
    writeBundle({ dir = 'dist' }) {
      if (!policy) throw new Error('the page was built without its policy');
      const file = join(dir, '_headers');
      writeFileSync(file, headersWithPolicy(readFileSync(file, 'utf8'), policy));
    },
  };
}
