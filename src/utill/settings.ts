/** The back end's base address from the build's settings; it always ends with "/". */
export function configuredBaseUrl(): string {
  const raw: unknown = import.meta.env.VITE_BASE_URL;
  const base = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : '/';
  return base.endsWith('/') ? base : `${base}/`;
}
