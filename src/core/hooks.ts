/**
 * Hook records: how a lower layer reaches the layers above it. A system
 * declares what it needs from above as a record of members with safe
 * placeholders (`hooks('nightHooks', { … })`); the wiring installs the real
 * members at start-up. Every record is registered here with its
 * placeholders, so start-up can be checked for members nobody installed.
 */

/** Who fills a member that is not left to the wiring's start-up. */
export type HookKind =
  /** The placeholder is the real service (or a sound fallback the game relies on); installing is optional. */
  | 'default'
  /** Installed by the page's own start (the renderer, the audio engine); a headless start leaves the placeholder. */
  | 'page';

interface HookEntry {
  name: string;
  record: Record<string, unknown>;
  placeholders: Record<string, unknown>;
  kinds: Record<string, HookKind>;
}

const registry: HookEntry[] = [];

/**
 * Declare a hook record: `members` holds the placeholders, `kinds` marks the
 * members whose placeholder may stay (`default`) or that the page fills
 * (`page`). Every other member must be installed by start-up. Answers the
 * record itself, to be exported and filled.
 */
export function hooks<T extends object>(name: string, members: T, kinds: Partial<Record<keyof T, HookKind>> = {}): T {
  const record = members as Record<string, unknown>;
  registry.push({ name, record, placeholders: { ...record }, kinds: kinds as Record<string, HookKind> });
  return members;
}

/** Put every member of a declared record back to its placeholder (tests start each case from a clean seam). */
export function restoreHooks(record: object): void {
  const h = registry.find((e) => e.record === record);
  if (h) Object.assign(h.record, h.placeholders);
}

/**
 * The members still holding their placeholder that start-up must install,
 * as "record.member"; with `page`, the members the page's start fills too.
 * Empty once every seam is joined.
 */
export function unfilledHooks(page = false): string[] {
  const out: string[] = [];
  for (const h of registry) {
    for (const key of Object.keys(h.placeholders)) {
      const kind = h.kinds[key];
      if (kind === 'default' || (kind === 'page' && !page)) continue;
      if (h.record[key] === h.placeholders[key]) out.push(`${h.name}.${key}`);
    }
  }
  return out;
}

/** Every declared record's name with its members, in declaration order (for the check that each member is installed in one place). */
export function hookMembers(): { name: string; members: string[] }[] {
  return registry.map((h) => ({ name: h.name, members: Object.keys(h.placeholders) }));
}
