// Fails when the app's own CSS uses a feature that the oldest phones of package.json's "browserslist"
// lack. Each file is first lowered and prefixed by lightningcss for the range, as the build does
// (vite.config.ts's cssTarget): what it rewrites (`:dir()`, nesting, `-webkit-` prefixes) reaches the
// phone in a form it has. What is left is looked up in the Can I Use data by doiuse. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import DoIUse from 'doiuse/lib/DoIUse.js';
import { browserslistToTargets, transform } from 'lightningcss';
import postcss from 'postcss';
import { engineQueries, supportedRange } from './browser_range.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Findings let through, each for its reason: a feature (its Can I Use id) that the data marks partial
 * for a part the app does not use, or, where `missing` is set, lacking in an engine where the app can
 * do without it. A feature partial here but missing in an older range is still reported there.
 */
export const accepted = {
  'css-resize': {
    missing: true,
    reason: 'iOS shows no resize handle on a text field; the field still grows with its text',
  },
  'css-unicode-bidi': {
    reason: 'only `isolate-override` is partial; the app uses `plaintext`, in both engines since long before',
  },
  'css-clip-path': { reason: 'partial for shapes from SVG references; the app clips with `inset()` only' },
  'css-container-queries': { reason: 'partial in Chrome 105 for style queries; the app queries sizes only' },
  'css-masks': {
    reason:
      'Chrome before 120 takes `mask-*` only with the `-webkit-` prefix, which lightningcss adds; `clip-path: inset()` needs none',
  },
};

/**
 * The findings of one style sheet for a range, after lightningcss has lowered it for that range, each
 * with the line of its rule in the sheet as written.
 */
export async function cssFindings(css, range, from = 'inline.css') {
  const queries = engineQueries(range);
  const lowered = transform({
    filename: from,
    code: Buffer.from(css),
    targets: browserslistToTargets(browserslist(queries)),
    sourceMap: true,
  });
  const findings = [];
  await postcss([
    new DoIUse({
      browsers: queries,
      onFeatureUsage: ({ feature, featureData, usage }) => {
        const acceptance = accepted[feature];
        if (acceptance && (acceptance.missing || !featureData.missing)) return;
        // lightningcss maps each rule, not each declaration: the line is that of the rule.
        let line;
        for (let node = usage; node && line === undefined; node = node.parent) {
          const start = node.source?.start;
          line = (start && node.source.input.origin(start.line, start.column))?.line;
        }
        const where = [
          featureData.missing && `missing in ${featureData.missing}`,
          featureData.partial && `partial in ${featureData.partial}`,
        ].filter(Boolean);
        findings.push({ feature, line, message: `${featureData.title} (${feature}): ${where.join('; ')}` });
      },
    }),
  ]).process(lowered.code.toString(), {
    from,
    map: { prev: lowered.map.toString(), inline: false, annotation: false },
  });
  return findings;
}

function cssFilesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return cssFilesUnder(full);
    return name.endsWith('.css') ? [full] : [];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const range = supportedRange();
  const files = cssFilesUnder(join(root, 'src'));
  let count = 0;
  for (const file of files) {
    for (const finding of await cssFindings(readFileSync(file, 'utf8'), range, relative(root, file))) {
      console.error(`${relative(root, file)}:${finding.line ?? '?'}: ${finding.message}`);
      count += 1;
    }
  }
  if (count > 0) {
    console.error(
      `${count} CSS feature(s) outside iOS ${range.ios} and Android WebView ${range.androidWebView}: give each a fallback, or accept a partial one in scripts/check_css_range.mjs with its reason`,
    );
    process.exit(1);
  }
  console.log(
    `CSS of ${files.length} files within iOS ${range.ios} and Android WebView ${range.androidWebView}`,
  );
}
