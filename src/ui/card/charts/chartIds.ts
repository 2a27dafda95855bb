import { useId } from 'react';

/** An id for SVG references: unique on the page, since a browser resolves `url(#id)` page-wide. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
