/*
 * Walks the source from the app's entry file along its static imports and checks which modules and
 * packages the first page load brings in. The walk reads files as text and runs none of them, once
 * for the whole suite; the tests then only look names up in the two sets it returns.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Matches imports, re-exports and bare side-effect imports. `import type` is skipped because it is
 * gone at run time, and `import(` does not match because whitespace must follow the keyword.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveModule(fromFile: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), specifier);
  // The browser build takes a module's `.web` or plain file, never the phones' `.native` one.
  for (const candidate of [`${base}.web.ts`, `${base}.web.tsx`, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The app's own modules and the packages the browser runs before its first screen: every static import from the entry, none behind `import()`. */
function firstScreenModules(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    // Modules may import each other in a circle; without this the walk would never end.
    if (files.has(file)) return;
    files.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const specifier = match[1];
      if (!specifier.startsWith('.')) {
        // Cuts a deep import down to its package: a scoped name keeps two parts, any other only
        // the first.
        packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]);
        continue;
      }
      const resolved = resolveModule(file, specifier);
      if (resolved) visit(resolved);
    }
  };
  visit(path.join(ROOT, 'index.ts'));
  return { files: new Set([...files].map((file) => path.relative(ROOT, file))), packages };
}

describe('the code the browser runs before the login shows', () => {
  const { files, packages } = firstScreenModules();

  // Guards the exclusions below, which would also pass if the walk stopped early and found almost
  // nothing.
  it('reaches the login and the sign-in state', () => {
    expect(files).toContain('src/account/LoginScreen.tsx');
    expect(files).toContain('src/core/AuthProvider.tsx');
  });

  it.each([
    ['the record store', 'src/core/records.ts'],
    ['the record screens hook', 'src/ui/useRecords.ts'],
    ['the registration form', 'src/account/RegisterScreen.tsx'],
  ])('leaves out %s (%s), which arrives with the first screen that needs it', (_name, file) => {
    expect(files).not.toContain(file);
  });

  it("leaves out the device-network watcher's package", () => {
    expect(packages).not.toContain('@react-native-community/netinfo');
  });
});
