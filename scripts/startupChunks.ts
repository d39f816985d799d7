/** One chunk of the build as Vite's manifest lists it. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry: boolean;
  /** Manifest keys of the chunks this one imports statically. */
  readonly imports: readonly string[];
}

export type BuildManifest = ReadonlyMap<string, ManifestChunk>;

function stringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** Reads `.vite/manifest.json` field by field; entries that are not chunks are left out. */
export function parseBuildManifest(value: unknown): BuildManifest {
  const chunks = new Map<string, ManifestChunk>();
  if (typeof value !== 'object' || value === null) return chunks;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { file, isEntry, imports } = entry as Record<string, unknown>;
    if (typeof file !== 'string') continue;
    chunks.set(key, { file, isEntry: isEntry === true, imports: stringList(imports) });
  }
  return chunks;
}

/**
 * The JavaScript files a first visit loads before its screen can draw: the entry chunks, the
 * modules of the given routes' screens, and everything these import statically.
 */
export function startupFiles(manifest: BuildManifest, routeModules: readonly string[]): string[] {
  const missing = routeModules.filter((key) => !manifest.has(key));
  if (missing.length > 0) throw new Error(`Absent du manifeste de build : ${missing.join(', ')}`);
  const entries = [...manifest].filter(([, chunk]) => chunk.isEntry).map(([key]) => key);
  const seen = new Set<string>();
  const pending = [...entries, ...routeModules];
  while (pending.length > 0) {
    const key = pending.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    pending.push(...(manifest.get(key)?.imports ?? []));
  }
  return [...seen]
    .map((key) => manifest.get(key)?.file)
    .filter((file): file is string => file?.endsWith('.js') === true);
}
