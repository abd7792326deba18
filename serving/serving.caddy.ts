// A Caddyfile from the serving plan. Caddy runs it with `caddy run --config Caddyfile`.

import type { ServingPlan } from './serving.plan.ts';

// The Caddyfile knows one escape in quotes, \"; a backslash stays as it is.
const quote = (text: string) => `"${text.replace(/"/g, '\\"')}"`;

/** Caddy's own layout (caddy fmt), so that it does not warn at every start. */
const tabs = (text: string) => text.replace(/^(?: {4})+/gm, (indent) => '\t'.repeat(indent.length / 4));

export interface CaddySite {
  /** The site's address: any host name, plain http on this port. */
  port?: number;
  /** The interfaces to listen on; none: every one. */
  bind?: string[];
  globalOptions?: string[];
}

export function caddyfile(plan: ServingPlan, { port = 80, bind = [], globalOptions = [] }: CaddySite = {}): string {
  const { cache } = plan;
  const global = globalOptions.length > 0 ? `{\n${globalOptions.map((line) => `    ${line}`).join('\n')}\n}\n\n` : '';
  // Go's own table depends on the machine's /etc/mime.types; the file's type is set here instead.
  const types = plan.types.map(([ext, type]) => `            @type_${ext} path *.${ext}\n            header @type_${ext} Content-Type ${quote(type)}`).join('\n');
  // The file, or its compressed copy that the browser takes.
  const fileServer = `            file_server {\n                precompressed ${plan.encodings.map(({ token }) => token).join(' ')}\n            }`;
  const keepNames = plan.unhashedInHashedFolder.length > 0 ? `\n        not path ${plan.unhashedInHashedFolder.join(' ')}` : '';
  return tabs(`# Written by \`vite build\` from serving/serving.rules.ts; build again rather than edit it.
# \`root\` is where this build was made: change it where the files go.
${global}http://:${port} {
${bind.length > 0 ? `    bind ${bind.join(' ')}\n` : ''}    root * ${quote(plan.root)}
    header {
${plan.headers.map(([name, value]) => `        ${name} ${quote(value)}`).join('\n')}
        Cache-Control ${quote(cache.revalidated)}
    }
    # Apart: a deletion defers its whole block to the end, over the Cache-Control of each kind.
    header -Server
    # A NUL byte: what the other servers refuse as malformed.
    @malformed path_regexp \\x00
    # A folder is a page address, never a listing.
    @file {
        file
        not path */
    }
    # Hashed files: their name changes with their content.
    @hashed {
        path ${plan.hashedFolder}*${keepNames}
        file
        not path */
    }
    @missing path_regexp ${plan.namesFile}
    # A copy is another form of its file, never a file of its own.
    @copy path ${plan.encodings.map(({ suffix }) => `*${suffix}`).join(' ')}
    # What the static hosts read, never served (path is case-blind; nginx and the preview are not).
    @hidden path_regexp ${quote(`^(?:${plan.staticHostFiles.map((path) => path.replace(/[.]/g, '\\.')).join('|')})$`)}
    @not_allowed not method ${plan.methods.join(' ')}
    # Go's file server refuses a Range it cannot read (416): it is ignored instead, as by nginx.
    @range_ignored not header_regexp Range ${quote(plan.byteRanges)}
    route {
        request_header @range_ignored -Range
        handle @malformed {
            header Content-Type ${quote(plan.textType)}
            respond ${quote(plan.body.malformed)} 400
        }
        handle @not_allowed {
            header Content-Type ${quote(plan.textType)}
            header Cache-Control ${quote(cache.not_allowed)}
            header Allow ${quote(plan.allow)}
            respond ${quote(plan.body.not_allowed)} 405
        }
        handle @hidden {
            header Content-Type ${quote(plan.textType)}
            respond ${quote(plan.body.missing)} 404
        }
        handle @copy {
            header Content-Type ${quote(plan.textType)}
            respond ${quote(plan.body.missing)} 404
        }
        handle @hashed {
            header Cache-Control ${quote(cache.hashed)}
${types}
${fileServer}
        }
        handle @file {
${types}
${fileServer}
        }
        handle @missing {
            header Content-Type ${quote(plan.textType)}
            respond ${quote(plan.body.missing)} 404
        }
        handle {
            rewrite * /index.html
            header Content-Type ${quote(plan.types.find(([ext]) => ext === 'html')?.[1] ?? 'text/html')}
${fileServer}
        }
    }
}
`);
}
