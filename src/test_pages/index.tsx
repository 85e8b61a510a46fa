import type { ComponentType } from 'react';

/**
 * Test-only pages, compiled into the e2e bundle only (`__E2E__`). A file `<name>.page.tsx` exporting a default
 * component is opened by `#/__test/<name>`; no registry to edit.
 */
const pages = import.meta.glob<{ default: ComponentType }>('./*.page.tsx');

export async function loadTestPage(hash: string): Promise<ComponentType | null> {
  const m = /^#\/__test\/([\w-]+)/.exec(hash);
  if (!m) return null;
  const loader = pages[`./${m[1]}.page.tsx`];
  return loader ? (await loader()).default : null;
}
