// The audit log's live filter: the typed text, lower-cased but not trimmed, found in person, action or detail.
import type { AuditEntry } from '../data/admin-records';

export function auditQueryOf(typed: string): string {
  return typed.toLowerCase();
}

/** The entries that pass, in the order received; an empty query passes all. */
export function filterAudit(entries: readonly AuditEntry[], query: string): readonly AuditEntry[] {
  if (query === '') return entries;
  return entries.filter((e) => `${e.user} ${e.action} ${e.detail}`.toLowerCase().includes(query));
}
