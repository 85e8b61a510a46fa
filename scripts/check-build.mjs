// Fails when a production build carries test-only code or absolute asset paths (a WebView shell loads the
// build from its own file location, so every asset path must be relative).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? 'dist';
const files = [];
const walk = (d) => {
  for (const f of readdirSync(d)) {
    const p = path.join(d, f);
    if (statSync(p).isDirectory()) walk(p);
    else files.push(p);
  }
};
walk(dir);
const problems = [];
for (const f of files.filter((x) => /\.(js|html|css)$/.test(x))) {
  const text = readFileSync(f, 'utf8');
  if (text.includes('__test/')) problems.push(`${f}: contains test-only pages`);
  if (f.endsWith('.html') && /(src|href)="\/(?!\/)/.test(text)) problems.push(`${f}: absolute asset path`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`build check ok (${files.length} files)`);
