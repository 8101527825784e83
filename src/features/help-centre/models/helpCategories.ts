/** The categories the help centre suggests questions from, in their order. */
export const CONCERN_TYPES = ['查勘', '验标', '账户'] as const;

/** The icon of a category, by exact equality of its type; other types take the default one. */
const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  智慧养殖: 'wisdom-farm',
  账户: 'contacts',
  查勘: 'pending',
  验标: 'inspection',
  投保单: 'proposal',
  协查员: 'assistant',
  勾画地块: 'parcel',
};

export function helpCategoryIcon(type: string | null): string {
  return (type !== null && CATEGORY_ICONS[type]) || 'wisdom-farm';
}
