import { isRecord } from '../../core/apiContract';

/**
 * The portal's module and lesson records have no fields for a milestone mark or a resource
 * address, so both travel as JSON behind a fixed prefix inside existing string fields.
 */
export const MODULE_META_PREFIX = '__module_meta__:';
export const LESSON_META_PREFIX = '__lesson_meta__:';

export interface ModuleMeta {
  description: string;
  isMilestone: boolean;
}

export interface LessonResourceMeta {
  /** Empty when the lesson has no address of its own. */
  url: string;
  isMilestone: boolean;
}

export type LessonType = 'video' | 'file' | 'image';

/** The object after the prefix, or undefined for anything malformed; never raises. */
function metadataAfter(prefix: string, value: string | null | undefined): Record<string, unknown> | undefined {
  if (typeof value !== 'string' || !value.startsWith(prefix)) return undefined;
  try {
    const parsed: unknown = JSON.parse(value.slice(prefix.length));
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function decodeModuleDescription(value: string | null | undefined): ModuleMeta {
  if (typeof value !== 'string' || value === '') return { description: '', isMilestone: false };
  if (!value.startsWith(MODULE_META_PREFIX)) return { description: value, isMilestone: false };
  const meta = metadataAfter(MODULE_META_PREFIX, value);
  if (!meta) return { description: '', isMilestone: false };
  return { description: nonEmptyText(meta.description), isMilestone: Boolean(meta.isMilestone) };
}

export function decodeLessonResourceMeta(value: string | null | undefined): LessonResourceMeta {
  // A plain address without the prefix is not trusted as the lesson's resource.
  const meta = metadataAfter(LESSON_META_PREFIX, value);
  if (!meta) return { url: '', isMilestone: false };
  return { url: nonEmptyText(meta.url), isMilestone: Boolean(meta.isMilestone) };
}

export function mapLessonType(content: string | null | undefined): LessonType {
  return content === 'file' || content === 'image' ? content : 'video';
}
