// Where a house type's page lies; the id is encoded like every other segment.
export function houseTypePath(typeId: number): string {
  return `/type/${encodeURIComponent(String(typeId))}`;
}
