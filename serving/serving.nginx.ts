// An nginx server block from the serving plan: include it inside `http { }`.

import type { ServingPlan } from './serving.plan.ts';

/**
 * Backslashes are doubled before quotes are escaped; the other way round, the backslash added
 * before a quote would be doubled too. The `\.` of a pattern is written `\\.` and nginx reads it
 * back as `\.`. A `$` is left alone, so a variable such as `$quiravo_cache` still expands inside
 * the quotes.
 */
const quote = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** Every location repeats the headers: one `add_header` of its own drops all inherited ones. */
function headers(plan: ServingPlan, cache: string, indent: string): string {
  // `always` puts the headers on error statuses too, which a plain `add_header` skips. The values
  // need their quotes: the content policy holds semicolons, and a bare one would end the
  // directive.
  return [...plan.headers, ['Cache-Control', cache] as const].map(([name, value]) => `${indent}add_header ${name} ${quote(value)} always;`).join('\n');
}

/**
 * nginx refuses a Range it cannot read (416) rather than ignore it, and `max_ranges` has no
 * condition: such a request goes on to a location of the same answer that sends whole files.
 */
function wholeWhenIgnored(page: '@whole_file' | '@whole_app', cache: string | null): string {
  return [
    ...(cache === null ? [] : [`        set $quiravo_cache ${quote(cache)};`]),
    `        set $quiravo_whole_page ${page};`,
    '        if ($quiravo_range_ignored) {',
    '            return 418;',
    '        }',
  ].join('\n');
}

/** The answers nginx makes before any location (or after, as 405), each in plain text with the headers. */
function errorLocation(plan: ServingPlan, path: string, status: number, body: string, cache: string, extra: string[] = []): string {
  // `internal` keeps the page from being asked for by its address. The empty `types` drops the
  // inherited extension table, so `default_type` decides. A `return` with a text answers by
  // itself, where a bare `return 404;` goes on to the `error_page`.
  return `    location = ${path} {
        internal;
${headers(plan, cache, '        ')}
${extra.map((line) => `        ${line}\n`).join('')}        types { }
        default_type ${quote(plan.textType)};
        return ${status} ${quote(body)};
    }`;
}

/**
 * The result holds a `map` beside the server block, and nginx accepts a `map` only directly inside
 * `http`. nginxServerBlock finds the `listen` lines and the quoted `root` by their four-space
 * indent and by the `listen` lines standing together, so a change of layout here must be matched
 * there.
 */
export function nginxServer(plan: ServingPlan, listen: string[] = ['80', '[::]:80']): string {
  const { cache, body } = plan;
  // An exact location wins over the hashed folder's prefix. Without it `/assets/tarvinel.png`, a
  // copy from public/, would be kept for a year as immutable although its content can change under
  // the same name.
  const exact = plan.unhashedInHashedFolder.map(
    (path) =>
      `    location = ${path} {\n${headers(plan, cache.revalidated, '        ')}\n${wholeWhenIgnored('@whole_file', cache.revalidated)}\n        try_files $uri @other;\n    }`,
  );
  const hidden = plan.staticHostFiles.map((path) => `    location = ${path} {\n${headers(plan, cache.missing, '        ')}\n        return 404;\n    }`);
  return `# Written by \`vite build\` from serving/serving.rules.ts; build again rather than edit it.
# Include it inside http { }; \`root\` is where this build was made: change it where the files go.
# A Range that is not byte ranges is ignored, as one of a unit nginx does not know.
map $http_range $quiravo_range_ignored {
    default 1;
    "" 0;
    ${quote(`~${plan.byteRanges}`)} 0;
}
server {
${listen.map((address) => `    listen ${address};`).join('\n')}
    root ${quote(plan.root)};
    server_tokens off;
    types {
${plan.types.map(([ext, type]) => `        ${quote(type)} ${ext};`).join('\n')}
    }
    default_type application/octet-stream;
    # The compressed copies beside the files, to a browser that takes them. brotli_static is
    # ngx_brotli's (Debian: libnginx-mod-http-brotli-static); without it, gzip_static alone serves.
    brotli_static on;
    gzip_static on;
    gzip_vary on;
    # A request nginx refuses has no location yet: each page must be a path, not a name. 494 is
    # nginx's own code for headers too large, sent as 400.
    error_page 400 /.malformed;
    error_page 494 =400 /.too_large;
    error_page 405 /.not_allowed;
    error_page 414 /.too_long;
    error_page 501 /.not_implemented;
    error_page 505 /.version;
    error_page 416 /.unsatisfiable;
    error_page 404 @missing;
    # The whole-file locations answer from inside an error page, and may send one of their own.
    recursive_error_pages on;
    error_page 418 = $quiravo_whole_page;
    # Nothing here takes a body or changes; the page of the 405 is asked for as GET.
    if ($request_method !~ ^(?:${plan.methods.join('|')})$) {
        return 405;
    }

    # Hashed files: their name changes with their content.
    location ${plan.hashedFolder} {
${headers(plan, cache.hashed, '        ')}
${wholeWhenIgnored('@whole_file', cache.hashed)}
        try_files $uri @other;
    }
    # A copy is another form of its file, never a file of its own.
    location ~ ${quote(`\\.(?:${plan.encodings.map(({ suffix }) => suffix.slice(1)).join('|')})$`)} {
${headers(plan, cache.missing, '        ')}
        return 404;
    }
    # What the static hosts read, never served.
${hidden.join('\n')}
    # Files that keep their names from build to build.
${exact.join('\n')}
    location / {
${headers(plan, cache.revalidated, '        ')}
${wholeWhenIgnored('@whole_file', cache.revalidated)}
        try_files $uri @other;
    }
    # A folder is a page address, never a listing.
    location ~ /$ {
${headers(plan, cache.app, '        ')}
${wholeWhenIgnored('@whole_app', null)}
        rewrite ^ /index.html break;
    }
    # Not a file of the build: a path that names a file is missing, any other opens the app.
    location @other {
${headers(plan, cache.app, '        ')}
        if ($uri ~ ${quote(plan.namesFile)}) {
            return 404;
        }
${wholeWhenIgnored('@whole_app', null)}
        rewrite ^ /index.html break;
    }
    # The same answers, without ranges.
    location @whole_file {
        max_ranges 0;
${headers(plan, '$quiravo_cache', '        ')}
        try_files $uri @whole_app;
    }
    location @whole_app {
        max_ranges 0;
${headers(plan, cache.app, '        ')}
        if ($uri ~ ${quote(plan.namesFile)}) {
            return 404;
        }
        rewrite ^ /index.html break;
    }
    location @missing {
${headers(plan, cache.missing, '        ')}
        types { }
        default_type ${quote(plan.textType)};
        return 404 ${quote(body.missing)};
    }
    # nginx sends its 416 again through the headers of its location: this page adds none, and
    # keeps the ones (and the Content-Range) of the location that refused the range.
    location = /.unsatisfiable {
        internal;
        types { }
        default_type ${quote(plan.textType)};
        return 416 ${quote(body.unsatisfiable)};
    }
${errorLocation(plan, '/.malformed', 400, body.malformed, cache.malformed)}
${errorLocation(plan, '/.too_large', 400, body.too_large, cache.malformed)}
${errorLocation(plan, '/.not_allowed', 405, body.not_allowed, cache.not_allowed, [`add_header Allow ${quote(plan.allow)} always;`])}
${errorLocation(plan, '/.too_long', 414, body.too_long, cache.malformed)}
${errorLocation(plan, '/.not_implemented', 501, body.not_implemented, cache.malformed)}
${errorLocation(plan, '/.version', 505, body.version, cache.malformed)}
}
`;
}
