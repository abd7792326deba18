// An nginx server block from the serving plan: include it inside `http { }`.

import type { ServingPlan } from './serving.plan.ts';

const quote = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;

/** Every location repeats the headers: one `add_header` of its own drops all inherited ones. */
function headers(plan: ServingPlan, cache: string, indent: string): string {
  return [...plan.headers, ['Cache-Control', cache] as const].map(([name, value]) => `${indent}add_header ${name} ${quote(value)} always;`).join('\n');
}

export function nginxServer(plan: ServingPlan, listen: string[] = ['80', '[::]:80']): string {
  const { cache } = plan;
  const exact = plan.unhashedInHashedFolder.map(
    (path) => `    location = ${path} {\n${headers(plan, cache.revalidated, '        ')}\n        try_files $uri @other;\n    }`,
  );
  return `# Written by \`vite build\` from serving/serving.rules.ts; build again rather than edit it.
# Include it inside http { }; \`root\` is where this build was made: change it where the files go.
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
    # A request line nginx refuses has no location yet: the page must be a path, not a name.
    error_page 400 /.malformed;
    error_page 404 @missing;

    # Hashed files: their name changes with their content.
    location ${plan.hashedFolder} {
${headers(plan, cache.hashed, '        ')}
        try_files $uri @other;
    }
    # A copy is another form of its file, never a file of its own.
    location ~ ${quote(`\\.(?:${plan.encodings.map(({ suffix }) => suffix.slice(1)).join('|')})$`)} {
${headers(plan, cache.missing, '        ')}
        return 404;
    }
    # Files that keep their names from build to build.
${exact.join('\n')}
    location / {
${headers(plan, cache.revalidated, '        ')}
        try_files $uri @other;
    }
    # A folder is a page address, never a listing.
    location ~ /$ {
${headers(plan, cache.app, '        ')}
        rewrite ^ /index.html break;
    }
    # Not a file of the build: a path that names a file is missing, any other opens the app.
    location @other {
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
        return 404 ${quote(plan.body.missing)};
    }
    location = /.malformed {
        internal;
${headers(plan, cache.malformed, '        ')}
        types { }
        default_type ${quote(plan.textType)};
        return 400 ${quote(plan.body.malformed)};
    }
}
`;
}
